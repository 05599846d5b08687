import { type MouseEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import styles from './ScratchCell.module.css';
import { type Point, SCRATCH_BRUSH_PX, ScratchProgress } from './scratchGrid';

export const SCRATCH_CELL_WIDTH_PX = 140;
export const SCRATCH_CELL_HEIGHT_PX = 70;
const COVER_COLOUR = '#9e9e9e';

interface ScratchCellProps {
  text: string;
  /** 1-based, for the accessible name. */
  position: number;
}

/**
 * One number under a grey cover that a finger (or mouse) scratches away along its path. The
 * cover goes entirely once every check point of the grid has been scratched. Nothing is
 * stored: a new cell starts covered.
 */
export function ScratchCell({ text, position }: ScratchCellProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const progressRef = useRef(new ScratchProgress(SCRATCH_CELL_WIDTH_PX, SCRATCH_CELL_HEIGHT_PX));
  const lastPointRef = useRef<Point | null>(null);
  const [revealed, setRevealed] = useState(false);
  const [scratchedCount, setScratchedCount] = useState(0);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(SCRATCH_CELL_WIDTH_PX * ratio);
    canvas.height = Math.round(SCRATCH_CELL_HEIGHT_PX * ratio);
    context.scale(ratio, ratio);
    context.fillStyle = COVER_COLOUR;
    context.fillRect(0, 0, SCRATCH_CELL_WIDTH_PX, SCRATCH_CELL_HEIGHT_PX);
    // From here on every stroke erases the cover.
    context.globalCompositeOperation = 'destination-out';
    context.lineWidth = SCRATCH_BRUSH_PX;
    context.lineCap = 'round';
    context.lineJoin = 'round';
  }, []);

  const pointOf = (event: PointerEvent<HTMLCanvasElement>): Point => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const scratch = (from: Point, to: Point) => {
    const context = canvasRef.current?.getContext('2d');
    if (context) {
      context.beginPath();
      context.moveTo(from.x, from.y);
      context.lineTo(to.x, to.y);
      context.stroke();
      if (from.x === to.x && from.y === to.y) {
        context.beginPath();
        context.arc(to.x, to.y, SCRATCH_BRUSH_PX / 2, 0, Math.PI * 2);
        context.fill();
      }
    }
    const progress = progressRef.current;
    if (progress.stroke(from, to)) setRevealed(true);
    setScratchedCount(progress.count);
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    const point = pointOf(event);
    lastPointRef.current = point;
    scratch(point, point);
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    let last = lastPointRef.current;
    if (last === null) return;
    // Moves are merged per frame; the merged ones keep the finger's real path.
    const native = event.nativeEvent;
    const samples = typeof native.getCoalescedEvents === 'function' ? native.getCoalescedEvents() : [];
    const rect = event.currentTarget.getBoundingClientRect();
    const points =
      samples.length > 0
        ? samples.map((sample) => ({ x: sample.clientX - rect.left, y: sample.clientY - rect.top }))
        : [pointOf(event)];
    for (const point of points) {
      scratch(last, point);
      last = point;
    }
    lastPointRef.current = last;
  };

  const onPointerEnd = () => {
    lastPointRef.current = null;
  };

  // A click with no pointer behind it comes from a keyboard or a screen reader, which cannot
  // scratch: it uncovers the cell.
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (event.detail === 0) setRevealed(true);
  };

  return (
    <button
      type="button"
      className={styles.cell}
      aria-label={`Scratch number ${position}`}
      data-testid={`scratch-cell-${position}`}
      data-revealed={revealed ? 'true' : 'false'}
      data-scratched={scratchedCount}
      onClick={onClick}
    >
      <span className={styles.text} aria-hidden={!revealed} data-testid={`scratch-text-${position}`}>
        {text}
      </span>
      {!revealed && (
        <canvas
          ref={canvasRef}
          className={styles.cover}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onLostPointerCapture={onPointerEnd}
        />
      )}
    </button>
  );
}
