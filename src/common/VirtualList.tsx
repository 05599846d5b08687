import {
  type CSSProperties,
  createContext,
  Fragment,
  forwardRef,
  type Key,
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
  itemKey: (item: T, index: number) => Key;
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

const Rows = forwardRef<HTMLUListElement, CustomContainerComponentProps>(({ style, children }, ref) => (
  <ul ref={ref} className={styles.rows} style={style}>
    {children}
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
  itemKey,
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
            {(item, index) => <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>}
          </Virtualizer>
        </ListShape.Provider>
      )}
    </div>
  );
}
