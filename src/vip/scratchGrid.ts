/** Brush width of a scratch stroke, in CSS pixels. */
export const SCRATCH_BRUSH_PX = 3;
/** Check points per side of the progress grid. */
export const CHECK_GRID_SIDE = 10;
export const CHECK_POINT_COUNT = CHECK_GRID_SIDE * CHECK_GRID_SIDE;

export interface Point {
  x: number;
  y: number;
}

/** The check point of column `i` and row `j`, at i/10 of the width and j/10 of the height. */
export function checkPoint(index: number, width: number, height: number): Point {
  const i = index % CHECK_GRID_SIDE;
  const j = Math.floor(index / CHECK_GRID_SIDE);
  return { x: (i * width) / CHECK_GRID_SIDE, y: (j * height) / CHECK_GRID_SIDE };
}

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/**
 * Indexes of the check points a stroke segment from `a` to `b` (a single touch when equal)
 * scratches: those whose distance to the path, rounded, is at most half the brush width.
 * The whole segment counts, so a fast finger whose moves arrive far apart misses nothing it
 * passed over.
 */
export function checkPointsHit(a: Point, b: Point, width: number, height: number): number[] {
  const reach = SCRATCH_BRUSH_PX / 2;
  const hits: number[] = [];
  for (let index = 0; index < CHECK_POINT_COUNT; index++) {
    if (Math.round(distanceToSegment(checkPoint(index, width, height), a, b)) <= reach) hits.push(index);
  }
  return hits;
}

/** The scratched check points of one cell; fully revealed once all of them are scratched. */
export class ScratchProgress {
  private readonly scratched = new Set<number>();

  constructor(
    private readonly width: number,
    private readonly height: number,
  ) {}

  /** Records a stroke segment; returns true when it completed the reveal. */
  stroke(a: Point, b: Point = a): boolean {
    const before = this.scratched.size;
    for (const index of checkPointsHit(a, b, this.width, this.height)) this.scratched.add(index);
    return before < CHECK_POINT_COUNT && this.revealed;
  }

  get count(): number {
    return this.scratched.size;
  }

  get revealed(): boolean {
    return this.scratched.size === CHECK_POINT_COUNT;
  }
}
