import { describe, expect, it } from 'vitest';
import { waitForLaunch } from './browser';
import { setUpBrowserTests } from './harness';

const t = setUpBrowserTests({ noInterstitials: 12 });

const NOW = new Date('2026-12-18T17:00:00+06:30');

describe('long list scroll end', () => {
  it.each([
    ['2D results', 'twod-list', 'day-result'],
    ['3D results', 'threed-list', 'threed-card'],
  ])(
    '%s: the list takes no touches while it scrolls and takes them again once the scroll stops',
    async (menu, list, item) => {
      const { page } = t.phone;
      await t.rig.dev('clock', { now: NOW.toISOString(), speed: 0 });
      await page.clock.install({ time: NOW });
      await page.goto(`${t.rig.stack.url}/`);
      await waitForLaunch(page);
      await page.getByRole('button', { name: menu }).tap();
      await page.getByTestId(list).getByTestId(item).first().waitFor();
      const rows = page.getByTestId(list).getByRole('list');
      // A screen per scroll event, as a fast fling makes them, each putting the scroll's end off.
      const during = await page.evaluate(async (list) => {
        const host = document.querySelector('.nav-page[data-covered="false"] ion-content') as
          | (HTMLElement & { getScrollElement(): Promise<HTMLElement> })
          | null;
        if (!host) throw new Error('no ion-content on top');
        const scroller = await host.getScrollElement();
        const seen: string[] = [];
        const steps = Math.min(
          6,
          Math.floor((scroller.scrollHeight - scroller.clientHeight) / scroller.clientHeight),
        );
        for (let step = 0; step < steps; step++) {
          const scrolled = new Promise((resolve) =>
            scroller.addEventListener('scroll', resolve, { once: true }),
          );
          scroller.scrollTop += scroller.clientHeight;
          await scrolled;
          // After the list's own listener, which ran first.
          await new Promise((resolve) => setTimeout(resolve, 0));
          seen.push(
            document.querySelector<HTMLElement>(`[data-testid="${list}"] ul`)?.style.pointerEvents ?? '?',
          );
        }
        return seen;
      }, list);
      expect(during.length).toBeGreaterThan(1);
      expect(during.every((value) => value === 'none')).toBe(true);
      await page.clock.runFor(1_000);
      await expect
        .poll(() => rows.first().evaluate((ul) => ul.style.pointerEvents), { timeout: 5_000 })
        .toBe('');
    },
  );
});
