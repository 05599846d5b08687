import { describe, expect, it } from 'vitest';
import { waitForLaunch } from './browser';
import { setUpBrowserTests, topScroller } from './harness';

const t = setUpBrowserTests({ noInterstitials: 12 });

const NOW = new Date('2026-12-18T17:00:00+06:30');

/** Opens a list screen from the home menu at a fixed market time, as a person would. */
async function openList(menu: string, list: string, item: string) {
  const { page } = t.phone;
  await t.rig.dev('clock', { now: NOW.toISOString(), speed: 0 });
  await page.clock.install({ time: NOW });
  await page.goto(`${t.rig.stack.url}/`);
  await waitForLaunch(page);
  await page.getByRole('button', { name: menu }).tap();
  await page.getByTestId(list).getByTestId(item).first().waitFor();
  return page;
}

describe('long lists', () => {
  it.each([
    ['2D results', 'twod-list', 'day-result'],
    ['3D results', 'threed-list', 'threed-card'],
  ])(
    '%s: the list takes no touches while it scrolls and takes them again once the scroll stops',
    async (menu, list, item) => {
      const page = await openList(menu, list, item);
      const rows = page.getByTestId(list).getByRole('list');
      // The page's clock stands still while it scrolls: on a busy machine a step could otherwise
      // take longer than the wait for the scroll's end, which would then come between two steps.
      const scroller = await topScroller(page);
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
      // A screen per scroll event, as a fast fling makes them, each putting the scroll's end off.
      const during = await page.evaluate(
        async ({ scroller, list }) => {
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
            // Once the list has drawn its answer to the scroll, which a busy machine can put off by
            // a task or two; messages, as the timers stand still, and the scroll's end with them.
            const touches = () =>
              document.querySelector<HTMLElement>(`[data-testid="${list}"] ul`)?.style.pointerEvents ?? '?';
            for (let task = 0; task < 50 && touches() !== 'none'; task++)
              await new Promise((resolve) => {
                const channel = new MessageChannel();
                channel.port1.onmessage = resolve;
                channel.port2.postMessage(null);
              });
            seen.push(touches());
          }
          return seen;
        },
        { scroller, list },
      );
      expect(during.length).toBeGreaterThan(1);
      expect(during).toEqual(during.map(() => 'none'));
      await page.clock.runFor(1_000);
      await page.clock.resume();
      await expect
        .poll(() => rows.first().evaluate((ul) => ul.style.pointerEvents), { timeout: 5_000 })
        .toBe('');
    },
  );

  it('2D: each card of a day puts its SET, VALUE and 2D columns exactly where its own grid would', async () => {
    const page = await openList('2D results', 'twod-list', 'day-result');
    const boxes = await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>(
        '.nav-page[data-covered="false"] [data-testid="twod-list"]',
      );
      if (!list) throw new Error('no 2D list');
      // The caption and figure rows of every drawn card, each with its cells' boxes.
      const read = () =>
        [...list.querySelectorAll('[data-testid="card-1201"], [data-testid="card-1630"]')]
          .flatMap((card) => [...card.children].filter((row) => row.children.length === 3))
          .map((row) => ({
            display: getComputedStyle(row).display,
            cells: [...row.children].map((cell) => {
              const box = cell.getBoundingClientRect();
              return [box.left, box.width, box.top, box.height];
            }),
          }));
      const drawn = read();
      // The same rows laid out by the grid the cards have outside the list.
      const measured = list.className;
      list.className = '';
      const grid = read();
      list.className = measured;
      return { drawn, grid };
    });
    // Two rows in each of the two draw cards of at least one day.
    expect(boxes.drawn.length).toBeGreaterThanOrEqual(4);
    expect(boxes.drawn.map((row) => row.display)).toEqual(boxes.drawn.map(() => 'flex'));
    expect(boxes.grid.map((row) => row.display)).toEqual(boxes.grid.map(() => 'grid'));
    expect(boxes.drawn.map((row) => row.cells)).toEqual(boxes.grid.map((row) => row.cells));
  });
});
