import {
  type CSSProperties,
  cloneElement,
  createContext,
  Fragment,
  forwardRef,
  type ReactElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type CustomContainerComponentProps, type CustomItemComponentProps, Virtualizer } from 'virtua';
import { findScrollPlace, type ScrollPlace } from './ionScrollElement';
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
  /** Space between two rows, none after the last. */
  rowGap?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

const ListShape = createContext({ length: 0, rowGap: 0 });

/**
 * The drawn rows keyed by their place among them: as the list scrolls, React gives each element
 * the item that is now at its place instead of building the entering rows and dropping the
 * leaving ones. Changed text is all the browser restyles, and no elements are moved, so the
 * document order stays the list's order.
 */
function byPlace(rows: ReactNode): ReactNode {
  if (!Array.isArray(rows)) return rows;
  // biome-ignore lint/suspicious/noArrayIndexKey: keyed by place on purpose, see above
  return (rows as ReactElement[]).map((row, place) => cloneElement(row, { key: place }));
}

const Rows = forwardRef<HTMLUListElement, CustomContainerComponentProps>(({ style, children }, ref) => (
  <ul ref={ref} className={styles.rows} style={style}>
    {byPlace(children)}
  </ul>
));

/** A row tells its place and the list's length, as a screen reader reads them. */
const Row = forwardRef<HTMLLIElement, CustomItemComponentProps>(({ style, index, children }, ref) => {
  const { length, rowGap } = useContext(ListShape);
  return (
    <li ref={ref} aria-posinset={index + 1} aria-setsize={length} className={styles.row} style={style}>
      {children}
      {/* Inside the row, so that the row's measured height holds it. */}
      {rowGap > 0 && index < length - 1 && <div style={{ height: rowGap }} />}
    </li>
  );
});

/**
 * A long list inside an `IonContent` that draws only the rows on screen and a little around
 * them, in the content's own scroll element.
 */
export function VirtualList<T>({
  items,
  renderItem,
  estimateSize,
  rowGap = 0,
  className,
  style,
  testId,
}: VirtualListProps<T>) {
  const startRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [place, setPlace] = useState<ScrollPlace | null>(null);
  // Found in the first commit, so that the rows are drawn before that frame is painted.
  useLayoutEffect(() => {
    if (!startRef.current) return;
    return findScrollPlace(startRef.current, (found) => {
      scrollRef.current = found.element;
      setPlace(found);
    });
  }, []);
  return (
    <div className={className} style={style} data-testid={testId}>
      <div ref={startRef} />
      {place && (
        <ListShape.Provider value={{ length: items.length, rowGap }}>
          <Virtualizer
            as={Rows}
            item={Row}
            scrollRef={scrollRef}
            startMargin={place.offset}
            // Drawn at once, before the list has measured its viewport: about one screenful.
            ssrCount={Math.min(items.length, Math.ceil(window.innerHeight / estimateSize) + 1)}
            data={items}
          >
            {(item, index) => <Fragment>{renderItem(item, index)}</Fragment>}
          </Virtualizer>
        </ListShape.Provider>
      )}
    </div>
  );
}
