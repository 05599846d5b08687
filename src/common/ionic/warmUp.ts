import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { idleMoment } from '#/common/whenIdle';
import { setupToolkit } from './toolkit';

type Step = { define: () => void; html: string };

/** One element kind at a time, each small enough for one short task: a list screen's page. */
const LIST_PAGE: readonly Step[] = [
  { define: defineSpinner, html: '<ion-spinner name="circular"></ion-spinner>' },
  { define: defineContent, html: '<ion-content></ion-content>' },
];

/** Ionic draws a connected element in the microtasks after it connects; this many are plenty. */
const MAX_MICROTASKS = 100;

/**
 * Draws each Ionic element a pushed screen uses once, out of sight, while the app is idle. The
 * first element of a kind costs several times what the next one does (its styles are set up and
 * its code compiled), and that first time would otherwise fall in the task of the user's tap.
 * Each element is added and removed within one task, so nothing else ever sees it. (The refresher
 * is left out: it goes on setting itself up for a while after it is removed.)
 */
export async function warmUpIonic(): Promise<void> {
  setupToolkit();
  for (const step of LIST_PAGE) {
    await idleMoment(2_000);
    step.define();
    const host = document.createElement('div');
    host.className = 'ion-page';
    host.inert = true;
    host.setAttribute('aria-hidden', 'true');
    host.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;z-index:-1';
    host.innerHTML = step.html;
    document.body.append(host);
    const elements = [...host.querySelectorAll('*')];
    for (let i = 0; i < MAX_MICROTASKS && !elements.every((e) => e.classList.contains('hydrated')); i++)
      await Promise.resolve();
    host.remove();
  }
}
