import { createContext, type ReactNode, Suspense, useContext, useMemo } from 'react';
import type { Navigator, PageEntry } from './navigator';
import { useSignalValue } from './useSignalValue';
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

/** Renders the page stack without transitions; covered pages stay mounted but hidden. */
export function NavigatorView({ navigator, build }: { navigator: Navigator; build: PageBuilder }) {
  const pages = useSignalValue(navigator.pages);
  return (
    <>
      {pages.map((entry, index) => (
        <PageHost key={entry.key} entry={entry} covered={index < pages.length - 1} build={build} />
      ))}
    </>
  );
}
