import {
  createContext,
  type ReactNode,
  Suspense,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import type { Navigator, PageEntry } from './navigator';
import './NavigatorView.css';

export type PageBuilder = (entry: PageEntry) => ReactNode;

const PageContext = createContext<PageEntry | null>(null);

/** The route entry of the page a component sits in: its name and its arguments. */
export function useRoute(): PageEntry {
  const entry = useContext(PageContext);
  if (entry === null) throw new Error('useRoute outside a page');
  return entry;
}

function PageHost({ entry, covered, build }: { entry: PageEntry; covered: boolean; build: PageBuilder }) {
  // Built once per entry: a covered page keeps its state and is not rebuilt when uncovered.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry never changes for a key
  const page = useMemo(() => build(entry), [entry.key]);
  return (
    <div
      className="nav-page"
      data-route={entry.name}
      data-covered={covered ? 'true' : 'false'}
      aria-hidden={covered}
      inert={covered}
    >
      <PageContext.Provider value={entry}>
        <Suspense fallback={null}>{page}</Suspense>
      </PageContext.Provider>
    </div>
  );
}

/**
 * The page stack, redrawn on each change. A push renders as a transition: React then builds the
 * pushed page in short slices, and the tap's own task only records the push.
 */
function usePages(navigator: Navigator): readonly PageEntry[] {
  const [pages, setPages] = useState(() => navigator.pages.peek());
  useEffect(() => {
    let shown = navigator.pages.peek();
    // A change between the first render and this effect.
    setPages(shown);
    return navigator.pages.subscribe((next) => {
      const pushed = next.length > shown.length;
      shown = next;
      if (pushed) startTransition(() => setPages(next));
      else setPages(next);
    });
  }, [navigator]);
  return pages;
}

/** Renders the page stack without animations; covered pages stay mounted but hidden. */
export function NavigatorView({ navigator, build }: { navigator: Navigator; build: PageBuilder }) {
  const pages = usePages(navigator);
  return (
    <>
      {pages.map((entry, index) => (
        <PageHost key={entry.key} entry={entry} covered={index < pages.length - 1} build={build} />
      ))}
    </>
  );
}
