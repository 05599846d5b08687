import {
  type CSSProperties,
  cloneElement,
  createContext,
  Fragment,
  forwardRef,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type CacheSnapshot,
  type CustomContainerComponentProps,
  type CustomItemComponentProps,
  Virtualizer,
} from 'virtua';
import { afterNextPaint } from './afterNextPaint';
import { findScrollPlace, type ScrollPlace } from './ionScrollElement';
import { assignSlots } from './rowSlots';
import { steadyBuffer } from './steadyBuffer';
import styles from './VirtualList.module.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Rows are kept by their place on screen and given the item now there: they hold no state. */
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * A first guess of a row's height in CSS pixels, for sizing the first frame. Rows not drawn yet
   * then take the size measured on the first rows: a guess off by a fraction of a pixel would move
   * the scroll position as each row is measured, a forced layout on every step of a fast scroll.
   */
  estimateSize: number;
  /**
   * Set when every row is as high as the first (the 2D days, the 3D draws), naming that kind of
   * row. Rows of unknown height are drawn hidden and measured on screen, and each measurement
   * redraws the list inside the frame: on a fast scroll, that is every row of every frame. So a
   * kind's row height is measured once, on the first row before the list is drawn, kept for the
   * window's width, and given for every row up front. A row that turns out higher or lower is
   * still measured and moved like any other.
   */
  rowKind?: string;
  /** Space between two rows, none after the last. */
  rowGap?: number;
  /**
   * Told of the first row when it is drawn alone to be measured (with `rowKind`, once per kind
   * and window width), in the layout that measures it: a screen can read more of its sizes there.
   */
  onProbed?: (row: HTMLElement) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

const ListShape = createContext({ length: 0, rowGap: 0, id: '' });

const rowId = (list: string, index: number) => `${list}-row-${index}`;

/**
 * The drawn rows in the slots that `assignSlots` gives them, keyed and ordered by slot: as the
 * list scrolls, the rows still in sight keep their elements untouched, and React gives the
 * elements of the rows that left the items that came, instead of building the entering rows and
 * dropping the leaving ones. No element is moved either, so that none is restyled or laid out
 * anew. Each row's key is its index in the list (see `VirtualList`).
 */
function useSlots(rows: ReactNode): { inSlots: ReactNode; indexes: number[] } {
  const list = Array.isArray(rows) ? (rows as ReactElement[]) : [];
  const committed = useRef(new Map<string, number>());
  const slots = assignSlots(
    committed.current,
    list.map((row) => String(row.key)),
  );
  useLayoutEffect(() => {
    committed.current = slots;
  });
  if (list.length === 0) return { inSlots: rows, indexes: [] };
  const slotOf = (row: ReactElement) => slots.get(String(row.key)) ?? 0;
  return {
    inSlots: [...list]
      .sort((a, b) => slotOf(a) - slotOf(b))
      .map((row) => cloneElement(row, { key: slotOf(row) })),
    indexes: list.map((row) => Number(row.key)),
  };
}

/**
 * While the list scrolls, the rows it is handed are laid out in the task that draws them instead
 * of the next frame's: that frame then only paints, and neither task is as long as both in one.
 * Not while the list opens, whose drawing task is long enough.
 */
const Rows = forwardRef<HTMLUListElement, CustomContainerComponentProps>(({ style, children }, ref) => {
  const own = useRef<HTMLUListElement | null>(null);
  const setRef = useCallback(
    (element: HTMLUListElement | null) => {
      own.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  const { id } = useContext(ListShape);
  const { inSlots, indexes } = useSlots(children);
  // The list takes no touches while it scrolls.
  const scrolling = style?.pointerEvents === 'none';
  useLayoutEffect(() => {
    if (scrolling) own.current?.getBoundingClientRect();
  });
  return (
    <ul
      ref={setRef}
      className={styles.rows}
      style={style}
      // A screen reader reads the rows in the list's order, whichever slots they are drawn in.
      aria-owns={indexes.map((index) => rowId(id, index)).join(' ') || undefined}
    >
      {inSlots}
    </ul>
  );
});

/**
 * A row tells its place and the list's length, as a screen reader reads them. It draws what is
 * inside the fragment that keys it by index: keyed, that would be built anew for each item.
 */
const Row = forwardRef<HTMLLIElement, CustomItemComponentProps>(({ style, index, children }, ref) => {
  const { length, rowGap, id } = useContext(ListShape);
  const content = isValidElement<{ children?: ReactNode }>(children) ? children.props.children : children;
  return (
    <li
      ref={ref}
      id={rowId(id, index)}
      aria-posinset={index + 1}
      aria-setsize={length}
      className={styles.row}
      style={style}
    >
      {content}
      {/* Inside the row, so that the row's measured height holds it. */}
      {rowGap > 0 && index < length - 1 && <div style={{ height: rowGap }} />}
    </li>
  );
});

/**
 * The first rows, drawn once where the list will be and measured: the first row of a kind,
 * before the list is drawn in the same task, or the first screenful of rows of unknown height,
 * which makes the list's first frame (as the list's own first rows would: in flow).
 */
const Probe = forwardRef<HTMLUListElement, { rows: ReactNode[]; gap: number; length: number }>(
  ({ rows, gap, length }, ref) => (
    <ul ref={ref} className={styles.rows} aria-hidden>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: drawn once, in place
        <li key={index} className={styles.row}>
          {row}
          {gap > 0 && index < length - 1 && <div style={{ height: gap }} />}
        </li>
      ))}
    </ul>
  ),
);

/** The median of some heights, the guess for rows not measured yet. */
function median(heights: readonly number[]): number {
  const sorted = [...heights].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Keeps `setHeight` told of the height the list sees of its scroll element. */
function useViewportHeight(element: HTMLElement | undefined, setHeight: (height: number) => void): void {
  useLayoutEffect(() => {
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setHeight(entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, setHeight]);
}

/** Row heights by kind and window width, without the gap under a row. */
const rowHeights = new Map<string, number>();
const heightKey = (kind: string) => `${kind}@${window.innerWidth}`;

/**
 * A long list inside an `IonContent` that draws only the rows on screen and a little around
 * them, in the content's own scroll element.
 */
export function VirtualList<T>({
  items,
  renderItem,
  estimateSize,
  rowKind,
  rowGap = 0,
  onProbed,
  className,
  style,
  testId,
}: VirtualListProps<T>) {
  const listId = useId();
  const startRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const probeRef = useRef<HTMLUListElement>(null);
  const [place, setPlace] = useState<ScrollPlace | null>(null);
  const [rowHeight, setRowHeight] = useState(() =>
    rowKind ? rowHeights.get(heightKey(rowKind)) : undefined,
  );
  // The first screenful's heights, each with the gap under it, for rows of unknown height.
  const [measured, setMeasured] = useState<number[] | null>(null);
  const [viewport, setViewport] = useState(0);
  useViewportHeight(place?.element, setViewport);
  const probed = { kind: rowKind, gap: items.length > 1 ? rowGap : 0 };
  // As the first row was drawn.
  const probedRef = useRef(probed);
  const onProbedRef = useRef(onProbed);
  onProbedRef.current = onProbed;
  useLayoutEffect(() => {
    const start = startRef.current;
    if (!start) return;
    const find = () =>
      findScrollPlace(start, (found) => {
        scrollRef.current = found.element;
        // Read in the same layout as the place.
        setViewport(found.element.clientHeight);
        const heights = [...(probeRef.current?.children ?? [])].map(
          (row) => row.getBoundingClientRect().height,
        );
        const { kind, gap } = probedRef.current;
        const [height] = heights;
        if (kind && height !== undefined && height > gap) {
          rowHeights.set(heightKey(kind), height - gap);
          setRowHeight(height - gap);
          const row = probeRef.current?.children[0];
          if (row instanceof HTMLElement) onProbedRef.current?.(row);
        } else if (!kind && heights.length > 0 && heights.every((h) => h > 0)) setMeasured(heights);
        setPlace(found);
      });
    // Found in the first commit, so that the rows are drawn before that frame is painted.
    if (probedRef.current.kind) return find();
    // Rows of unknown height make the first frame themselves, in flow, and are measured once it
    // is out: virtua then starts from their heights, instead of measuring and redrawing every row
    // inside that frame.
    let stop = () => {};
    const cancel = afterNextPaint(() => {
      stop = find();
    });
    return () => {
      cancel();
      stop();
    };
  }, []);
  // As many rows as a scroll draws, once their height and the viewport are known: a screenful
  // of the window's height was up to 4 more rows, built for the first frame and dropped at the
  // first scroll.
  const whileScrolling = (step: number) => Math.min(items.length, Math.ceil(viewport / step) + 1);
  const first = items[0];
  // Rows drawn at once, before the list has measured its viewport: about one screenful.
  const firstCount = Math.min(items.length, Math.ceil(window.innerHeight / (rowHeight ?? estimateSize)) + 1);
  const guess = measured ? median(measured) : undefined;
  // The list reads them once, when it is first drawn. The last row has no gap under it.
  const sizes = useMemo<CacheSnapshot | undefined>(() => {
    if (measured && guess) {
      const all = new Array<number>(items.length).fill(guess);
      measured.forEach((height, index) => {
        all[index] = height;
      });
      return [all, guess];
    }
    if (!rowHeight || items.length === 0) return undefined;
    const all = new Array<number>(items.length).fill(rowHeight + rowGap);
    all[items.length - 1] = rowHeight;
    return [all, rowHeight + rowGap];
  }, [rowHeight, rowGap, items.length, measured, guess]);
  return (
    <div className={className} style={style} data-testid={testId}>
      <div ref={startRef} />
      {!place && !rowHeight && first !== undefined && (
        <Probe
          ref={probeRef}
          gap={probed.gap}
          length={items.length}
          rows={items.slice(0, rowKind ? 1 : firstCount).map((item, index) => renderItem(item, index))}
        />
      )}
      {place && (
        <ListShape.Provider value={{ length: items.length, rowGap, id: listId }}>
          <Virtualizer
            as={Rows}
            item={Row}
            scrollRef={scrollRef}
            startMargin={place.offset}
            ssrCount={rowHeight && viewport > 0 ? whileScrolling(rowHeight + rowGap) : firstCount}
            cache={sizes}
            // With every height known, nothing is estimated: while virtua estimates, it draws no
            // rows beyond the viewport, and the number drawn goes up and down as the list scrolls.
            itemSize={rowHeight ? rowHeight + rowGap : guess}
            bufferSize={rowHeight ? steadyBuffer(viewport, rowHeight + rowGap) : undefined}
            data={items}
          >
            {(item, index) => <Fragment key={index}>{renderItem(item, index)}</Fragment>}
          </Virtualizer>
        </ListShape.Provider>
      )}
    </div>
  );
}
