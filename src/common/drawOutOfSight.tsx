import { type ReactNode, startTransition, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { idleMoment } from './whenIdle';

/** Ionic draws a connected element in the microtasks after it connects; this many are plenty. */
const MAX_MICROTASKS = 100;

const drawn = (elements: readonly Element[]) =>
  elements.every((element) => element.classList.contains('hydrated'));

/**
 * A page drawn once, or a page whose content is drawn into it once its Ionic elements have drawn
 * themselves (a list finds its scroll element then).
 */
export type OutOfSightDraw = ReactNode | PageWithContent;

export interface PageWithContent {
  page: (content: ReactNode) => ReactNode;
  content: ReactNode;
}

const withContent = (draw: OutOfSightDraw): draw is PageWithContent =>
  typeof draw === 'object' && draw !== null && 'page' in draw && typeof draw.page === 'function';

/**
 * Puts the host in the page at the start of the commit, before its children's layout effects:
 * the elements are built while the host is still out of the page, and the page never holds it
 * beyond the commit's task.
 */
function Attached({
  host,
  onCommit,
  children,
}: {
  host: HTMLElement;
  onCommit: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <AttachHost host={host} />
      {children}
      <Committed onCommit={onCommit} />
    </>
  );
}

function AttachHost({ host }: { host: HTMLElement }) {
  useLayoutEffect(() => {
    document.body.append(host);
  }, [host]);
  return null;
}

/** The content, drawn on its own once `show` is called: the page around it is not drawn again. */
function Later({ children, shown }: { children: ReactNode; shown: { show: () => void } }) {
  const [show, setShow] = useState(false);
  useLayoutEffect(() => {
    shown.show = () => setShow(true);
  }, [shown]);
  return show ? children : null;
}

function Committed({ onCommit }: { onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return null;
}

/**
 * Draws a screen's page once out of sight and takes it away again, so that nothing else ever
 * sees it: the first draw of a page compiles its code, sets up its styles and shapes its fonts,
 * which would otherwise fall in the task of the tap that opens it.
 *
 * The page is rendered in slices (a transition), so that only its commit, the content's draw
 * and the layout make one task; it is in the page during that task only. Unmounting it is a task
 * of its own.
 */
export async function drawOutOfSight(draw: OutOfSightDraw): Promise<void> {
  const host = document.createElement('div');
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;z-index:-1;contain:strict';
  const errors: unknown[] = [];
  let failed: (error: unknown) => void = (error) => errors.push(error);
  const root = createRoot(host, { onUncaughtError: (error) => failed(error) });
  let onCommit = () => {};
  const later = { show: () => {} };
  const content = withContent(draw) ? <Later shown={later}>{draw.content}</Later> : undefined;
  const page = (
    <Attached host={host} onCommit={() => onCommit()}>
      {withContent(draw) ? draw.page(content) : draw}
    </Attached>
  );
  try {
    // Resumed in the commit's own task: the layout effects run, then these microtasks.
    await new Promise<void>((committed, fail) => {
      onCommit = committed;
      failed = fail;
      startTransition(() => root.render(page));
    });
    failed = (error) => errors.push(error);
    const ionic = [...host.querySelectorAll('*')].filter((element) => element.localName.startsWith('ion-'));
    for (let i = 0; i < MAX_MICROTASKS && !drawn(ionic); i++) await Promise.resolve();
    if (content) flushSync(later.show);
    if (errors.length > 0) throw errors[0];
    // Style and layout now, in this task, while the page is still there.
    host.getBoundingClientRect();
  } finally {
    host.remove();
    setTimeout(() => root.unmount());
  }
}

/**
 * `drawOutOfSight` for each draw in turn, each in an idle moment of its own: the first draw of a
 * whole page with its content would be one long task, and a tap that comes during it waits.
 */
export async function drawOutOfSightInSteps(draws: readonly OutOfSightDraw[]): Promise<void> {
  for (const draw of draws) {
    await idleMoment(2_000);
    await drawOutOfSight(draw);
  }
}
