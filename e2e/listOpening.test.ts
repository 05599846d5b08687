import { describe, expect, it } from 'vitest';
import { waitForLaunch } from './browser';
import { setUpBrowserTests, topScroller } from './harness';

const t = setUpBrowserTests({ noInterstitials: 12 });

interface Card {
  text: string;
  top: number;
  height: number;
}

/**
 * Reads the cards of `list` with their places in the list in every frame from the first that
 * draws any, in the frame's rAF (before the frame's own layout fixes anything up), until
 * `window.stopCards()`, which resolves with the frames read.
 */
const EVERY_FRAME = (list: string) => `
  new Promise((resolve) => {
    const frames = [];
    let stopped = false;
    window.stopCards = () => {
      stopped = true;
      return frames;
    };
    const read = () => {
      const box = document.querySelector('[data-testid="${list}"]');
      if (!box) return [];
      const start = box.getBoundingClientRect().top;
      return [...box.querySelectorAll('[data-testid="holiday-card"]')].map((card) => {
        const rect = card.getBoundingClientRect();
        return { text: card.textContent, top: rect.top - start, height: rect.height };
      });
    };
    const frame = () => {
      if (stopped) return;
      const cards = read();
      if (cards.length > 0) frames.push(cards);
      if (frames.length === 1) resolve();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })
`;

describe('opening a list of rows of unknown height', () => {
  it('draws the first screenful in its first frame where the list keeps it', async () => {
    const page = t.phone.page;
    await page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(page);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    const drawn = page.evaluate(EVERY_FRAME('holiday-list'));
    await page.getByRole('button', { name: 'SET holidays' }).tap();
    await drawn;
    // The list's own rows, each telling its place, take over from the first frame's.
    await page.getByTestId('holiday-list').locator('li[aria-posinset]').first().waitFor();
    await page.waitForTimeout(500);
    const [first = [], ...later] = (await page.evaluate('window.stopCards()')) as Card[][];

    const viewport = page.viewportSize()?.height ?? 0;
    const onScreen = first.filter((card) => card.top < viewport);
    // Cards of one and of two lines, all drawn at once.
    expect(onScreen.length).toBeGreaterThan(8);
    expect(new Set(onScreen.map((card) => Math.round(card.height))).size).toBeGreaterThan(1);
    expect(later.length).toBeGreaterThan(2);
    // No card moves in any frame after: the list starts from the heights the first frame drew.
    for (const cards of later) for (const card of onScreen) expect(cards).toContainEqual(card);
  });
});

describe('opening a list of rows all as high as the first', () => {
  it.each([
    ['2D results', 'twod-list'],
    ['3D results', 'threed-list'],
  ])('%s opens with as many rows as it keeps while it scrolls', async (menu, list) => {
    const page = t.phone.page;
    await page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(page);
    await page.getByRole('button', { name: menu }).tap();
    const rows = page.getByTestId(list).locator('li[aria-posinset]');
    await rows.first().waitFor();
    const opened = await rows.count();
    const scrolled = await page.evaluate(
      async ({ scroller, selector }) => {
        const counts: number[] = [];
        for (let step = 0; step < 6; step++) {
          scroller.scrollTop += 37;
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          counts.push(document.querySelectorAll(selector).length);
        }
        return counts;
      },
      { scroller: await topScroller(page), selector: `[data-testid="${list}"] li[aria-posinset]` },
    );
    expect(opened).toBeGreaterThan(1);
    expect(scrolled).toEqual(scrolled.map(() => opened));
  });
});
