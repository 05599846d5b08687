import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { idleMoment } from './whenIdle';

/** Ionic draws a connected element in the microtasks after it connects; this many are plenty. */
const MAX_MICROTASKS = 100;

const drawn = (host: HTMLElement) =>
  [...host.querySelectorAll('*')].every(
    (element) => !element.localName.startsWith('ion-') || element.classList.contains('hydrated'),
  );

/** A page, without its content (false) and with it (true). */
export type OutOfSightDraw = (withContent: boolean) => ReactNode;

/**
 * Draws a screen's page once out of sight and takes it away again, all in one task, so that
 * nothing else ever sees it: the first draw of a page compiles its code, sets up its styles and
 * shapes its fonts, which would otherwise fall in the task of the tap that opens it. `draw(false)`
 * is the page as it opens; `draw(true)` the same page with its content, drawn once the page's
 * Ionic elements have drawn themselves (a list finds its scroll element then).
 */
export async function drawOutOfSight(draw: OutOfSightDraw): Promise<void> {
  const host = document.createElement('div');
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;z-index:-1;contain:strict';
  document.body.append(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(draw(false)));
    for (let i = 0; i < MAX_MICROTASKS && !drawn(host); i++) await Promise.resolve();
    flushSync(() => root.render(draw(true)));
    // Style and layout now, in this task, while the page is still there.
    host.getBoundingClientRect();
  } finally {
    root.unmount();
    host.remove();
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
