import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pressBack, waitForLaunch } from './browser';
import { failedLoads, setUpBrowserTests, topScroller } from './harness';

const t = setUpBrowserTests({
  // No interstitial: every load fails (one load and three retries per visit of the home screen).
  noInterstitials: 12,
});

/** Friday 18 December 2026, a trading day; times are Myanmar time (UTC+06:30). */
const at = (hhmm: string) => new Date(`2026-12-18T${hhmm}:00+06:30`);

type Json = Record<string, unknown>;
type Draw = { result: string; set: string; value: string };

const backend = <T = Json[]>(path: string) => t.backendJson<T>(path);

interface Screen {
  menu: string;
  secondRow: boolean;
  title: string;
  endpoint: string;
  list: string;
  item: string;
}

const SCREENS: Record<'twoD' | 'threeD' | 'holidays', Screen> = {
  twoD: {
    menu: '2D results',
    secondRow: false,
    title: '2D results',
    endpoint: 'twods',
    list: 'twod-list',
    item: 'day-result',
  },
  threeD: {
    menu: '3D results',
    secondRow: false,
    title: '3D results',
    endpoint: 'threeds',
    list: 'threed-list',
    item: 'threed-card',
  },
  holidays: {
    menu: 'SET holidays',
    secondRow: true,
    title: 'SET Holidays',
    endpoint: 'holidays',
    list: 'holiday-list',
    item: 'holiday-card',
  },
};

/** Opens the app at the given market time and the screen from the home menu, as a person would. */
async function openScreen(screen: Screen, time = at('17:00')): Promise<Page> {
  await t.rig.dev('clock', { now: time.toISOString(), speed: 0 });
  await t.phone.page.clock.install({ time });
  await t.phone.page.goto(`${t.rig.stack.url}/`);
  await waitForLaunch(t.phone.page);
  if (screen.secondRow) await t.phone.page.getByRole('button', { name: 'Open menu' }).tap();
  await t.phone.page.getByRole('button', { name: screen.menu }).tap();
  await t.phone.page.getByTestId('app-bar-title').filter({ hasText: screen.title }).waitFor();
  return t.phone.page;
}

/** A finger dragging the content down by about 400 px, through touch events. */
async function pullDown(): Promise<void> {
  // The refresher sets up its gesture once it and its content have started, partly on timers:
  // a pull before that is an ordinary scroll.
  await t.phone.page.locator('ion-refresher.hydrated').waitFor({ state: 'attached' });
  await t.phone.page.clock.runFor(1_000);
  const x = 206;
  const start = 200;
  await t.phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: start }] });
  for (let step = 1; step <= 20; step++)
    await t.phone.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: start + step * 20 }],
    });
  await t.phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const items = (page: Page, screen: Screen) => page.getByTestId(screen.list).getByTestId(screen.item);

/** The rows of a list drawn in the DOM: only those on screen and a few around them. */
const drawnRows = (page: Page, screen: Screen) => page.getByTestId(screen.list).getByRole('listitem');

/** How many rows the list holds, as it tells a screen reader. */
const listLength = async (page: Page, screen: Screen) =>
  Number(await drawnRows(page, screen).first().getAttribute('aria-setsize'));

/**
 * Scrolls the list of the screen on top from its first row to its last, half a screen at a
 * time, and reads the texts of `fields` in every row that comes on screen, in list order. A field
 * is a test id, or test ids separated by spaces for an element inside another.
 */
async function readWholeList(page: Page, screen: Screen, fields: string[]): Promise<string[][]> {
  await drawnRows(page, screen).first().waitFor();
  return page.evaluate(
    async ({ scroller, list, fields }) => {
      const rows = new Map<number, string[]>();
      let bottomSeen = 0;
      scroller.scrollTop = 0;
      for (let step = 0; step < 5_000 && bottomSeen < 3; step++) {
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        for (const row of document.querySelectorAll(`[data-testid="${list}"] li[aria-posinset]`)) {
          const texts = fields.map(
            (f) =>
              row.querySelector(
                f
                  .split(' ')
                  .map((id) => `[data-testid="${id}"]`)
                  .join(' '),
              )?.textContent ?? '',
          );
          rows.set(Number(row.getAttribute('aria-posinset')), texts);
        }
        const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        bottomSeen = atBottom ? bottomSeen + 1 : 0;
        scroller.scrollTop += scroller.clientHeight / 2;
      }
      return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, texts]) => texts);
    },
    { scroller: await topScroller(page), list: screen.list, fields },
  );
}

/** Scrolls the list of the screen on top by `by` px, or to its end, and waits two frames. */
async function scrollList(page: Page, by: number | 'end'): Promise<number> {
  return page.evaluate(
    async ({ scroller, by }) => {
      const frames = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      if (by !== 'end') {
        scroller.scrollTop += by;
        await frames();
        return scroller.scrollTop;
      }
      // Rows are measured as they come on screen, so the end moves until the last rows are in.
      for (let step = 0; step < 200; step++) {
        const before = scroller.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
        await frames();
        if (scroller.scrollHeight === before && scroller.scrollTop + scroller.clientHeight >= before - 1)
          break;
      }
      return scroller.scrollTop;
    },
    { scroller: await topScroller(page), by },
  );
}

function fakeDay(date: string, evening: string): Json {
  const draw = (result: string) => ({
    result,
    set: '1,234.56',
    value: '78,901.23',
    datetime: `${date} 04:30:00`,
  });
  return {
    date,
    weekday: 'Monday',
    first_out: draw('12'),
    final_out: draw(evening),
    first_modern: '11',
    first_internet: '22',
    final_modern: '33',
    final_internet: '44',
  };
}

/** One record of each endpoint whose first shown text tells which answer is on screen. */
const MARKED: Record<string, { body: (mark: string) => Json[]; shown: (page: Page) => Promise<string> }> = {
  twods: {
    body: (mark) => [fakeDay(mark, '99')],
    shown: async (page) => (await page.getByTestId('date-chip').first().innerText()).replace(' Monday', ''),
  },
  threeds: {
    body: (mark) => [{ date: mark, result: '123' }],
    shown: (page) => page.getByTestId('threed-date').first().innerText(),
  },
  holidays: {
    body: (mark) => [{ date: mark, content: 'Holiday', year: '2026' }],
    shown: (page) => page.getByTestId('holiday-date').first().innerText(),
  },
};

async function cardFigures(page: Page, root: string, card: string): Promise<string[]> {
  const scope = page.getByTestId(root).first().getByTestId(card);
  return Promise.all(['set', 'value', 'twod'].map((field) => scope.getByTestId(field).innerText()));
}

describe('2D results list', () => {
  it('shows the newest finished days first, holds every finished day, and scrolls down to the oldest', async () => {
    const page = await openScreen(SCREENS.twoD, at('13:00'));
    const days = await backend('twods');
    expect((days[0]?.final_out ?? null) === null).toBe(true);
    const finished = days.filter((day) => day.final_out);
    await items(page, SCREENS.twoD).first().waitFor();
    expect(await listLength(page, SCREENS.twoD)).toBe(finished.length);
    // Years of days, of which the list draws only what is on screen.
    expect(finished.length).toBeGreaterThan(500);
    expect(await drawnRows(page, SCREENS.twoD).count()).toBeLessThan(12);
    for (const [index, day] of finished.slice(0, 3).entries()) {
      const view = items(page, SCREENS.twoD).nth(index);
      expect(await view.getByTestId('date-chip').innerText()).toBe(`${day.date} ${day.weekday}`);
      const evening = view.getByTestId('card-1630');
      const final = day.final_out as Draw;
      expect(await evening.getByTestId('twod').innerText()).toBe(final.result);
      expect(await evening.getByTestId('set').innerText()).toBe(final.set);
      expect(await view.getByTestId('card-0930').getByTestId('modern').innerText()).toBe(day.first_modern);
      expect(await view.getByTestId('card-1400').getByTestId('internet').innerText()).toBe(
        day.final_internet,
      );
    }
    await page.screenshot({ path: '/tmp/history-twods.png' });

    await scrollList(page, 'end');
    const oldest = finished.at(-1);
    const last = drawnRows(page, SCREENS.twoD).last();
    expect(await last.getAttribute('aria-posinset')).toBe(String(finished.length));
    expect(await last.getByTestId('date-chip').innerText()).toBe(`${oldest?.date} ${oldest?.weekday}`);
    expect(await last.getByTestId('date-chip').isVisible()).toBe(true);
    expect(await drawnRows(page, SCREENS.twoD).count()).toBeLessThan(12);
    await page.screenshot({ path: '/tmp/history-twods-oldest.png' });
  });

  it('draws every row with its own day as the drawn rows are handed new days, down to the end and back to the top', async () => {
    const days = Array.from({ length: 40 }, (_, i) =>
      fakeDay(new Date(Date.UTC(2026, 10, 30 - i)).toISOString().slice(0, 10), String(i).padStart(2, '0')),
    );
    await t.rig.dev('faults', { endpoint: 'twods', body: JSON.stringify(days) });
    const page = await openScreen(SCREENS.twoD);
    expect(await readWholeList(page, SCREENS.twoD, ['date-chip', 'card-1630 twod'])).toEqual(
      days.map((day, i) => [`${day.date} Monday`, String(i).padStart(2, '0')]),
    );
    await scrollList(page, -1_000_000);
    const first = items(page, SCREENS.twoD).first();
    expect(await first.getByTestId('date-chip').innerText()).toBe(`${days[0]?.date} Monday`);
    expect(await first.getByTestId('card-1630').getByTestId('twod').innerText()).toBe('00');
  });

  it('shows "--" on the noon card of a day without a noon draw', async () => {
    const day = { ...fakeDay('2026-12-17', '45'), first_out: null };
    await t.rig.dev('faults', { endpoint: 'twods', body: JSON.stringify([day]) });
    const page = await openScreen(SCREENS.twoD);
    await items(page, SCREENS.twoD).first().waitFor();
    expect(await cardFigures(page, 'day-result', 'card-1201')).toEqual(['--', '--', '--']);
    expect(await cardFigures(page, 'day-result', 'card-1630')).toEqual(['1,234.56', '78,901.23', '45']);
  });

  it('back arrow returns to the home screen', async () => {
    const page = await openScreen(SCREENS.twoD);
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByText('2D 3D Corvane').waitFor();
    expect(await page.locator('[data-route="/twods"]').count()).toBe(0);
  });
});

/** What a person sees of the list on top after each step, from the first frame on. */
interface ScrollSight {
  /** Whether any drawn row was ever hidden while it was in the list. */
  hiddenRowSeen: boolean;
  /**
   * Per step: whether the drawn rows cover the window (down to the list's end), and the rows that
   * meet it, as [place in the list, px off the top its place gives it].
   */
  steps: { covered: boolean; rows: [number, number][] }[];
}

/**
 * Jumps the list on top far down, then scrolls it a screen at a time, and after each step reads
 * the rows a person sees once they cover the window under the app bar: where each is against
 * where its place in the list puts it. Watches every drawn row's style all along.
 */
async function watchScroll(
  page: Page,
  list: string,
  jumpRows: number,
  screens: number,
): Promise<ScrollSight> {
  return page.evaluate(
    async ({ scroller, list, jumpRows, screens }) => {
      const root = document.querySelector(`[data-testid="${list}"]`);
      const first = root?.querySelector('li[aria-posinset="1"]');
      if (!root || !first) throw new Error('no first row');
      const rowHeight = first.getBoundingClientRect().height;
      const listTop = first.getBoundingClientRect().top + scroller.scrollTop;
      const rows = () => [...root.querySelectorAll<HTMLElement>('li[aria-posinset]')];
      let hiddenRowSeen = rows().some((row) => getComputedStyle(row).visibility === 'hidden');
      const observer = new MutationObserver(() => {
        hiddenRowSeen ||= rows().some((row) => getComputedStyle(row).visibility === 'hidden');
      });
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
      const frames = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const steps: ScrollSight['steps'] = [];
      const look = (): ScrollSight['steps'][number] => {
        const top = 56;
        // Down to the end of the list, where the banner's clear space follows.
        const end = root.querySelector('ul:not([aria-hidden])')?.getBoundingClientRect().bottom ?? 0;
        const bottom = Math.min(window.innerHeight, end);
        const seen = rows()
          .map((row) => ({ row, box: row.getBoundingClientRect() }))
          .filter(({ box }) => box.bottom > top && box.top < bottom)
          .sort((a, b) => a.box.top - b.box.top);
        let reached = top;
        for (const { box } of seen) if (box.top <= reached + 1) reached = Math.max(reached, box.bottom);
        return {
          covered: reached >= bottom - 1,
          rows: seen.map(({ row, box }) => {
            const place = Number(row.getAttribute('aria-posinset'));
            const expected = listTop + (place - 1) * rowHeight - scroller.scrollTop;
            return [place, Math.round(Math.abs(box.top - expected))];
          }),
        };
      };
      // The rows for a new place come in the task after the scroll event; a busy machine may paint a frame first.
      const settled = async () => {
        let sight = look();
        for (let wait = 0; wait < 10 && !sight.covered; wait++) {
          await frames();
          sight = look();
        }
        steps.push(sight);
      };
      scroller.scrollTop = jumpRows * rowHeight;
      await frames();
      await settled();
      for (let step = 0; step < screens; step++) {
        scroller.scrollTop += scroller.clientHeight;
        await frames();
        await settled();
      }
      observer.disconnect();
      return { hiddenRowSeen, steps };
    },
    { scroller: await topScroller(page), list, jumpRows, screens },
  );
}

describe('lists whose rows are all as high as the first', () => {
  it.each([
    ['2D days', SCREENS.twoD, ['date-chip'], (day: Json) => [`${day.date} ${day.weekday}`]],
    ['3D draws', SCREENS.threeD, ['threed-date'], (draw: Json) => [String(draw.date)]],
  ] as const)(
    '%s: on the first visit and the next, a far jump and a fast scroll draw every row at its place, none hidden',
    async (_name, screen, fields, texts) => {
      const page = await openScreen(screen);
      const records = (await backend(screen.endpoint)).filter((r) => screen !== SCREENS.twoD || r.final_out);
      for (const visit of ['first', 'next']) {
        if (visit === 'next') {
          await page.getByRole('button', { name: 'Back' }).tap();
          await page.getByText('2D 3D Corvane').waitFor();
          if (screen.secondRow) await page.getByRole('button', { name: 'Open menu' }).tap();
          await page.getByRole('button', { name: screen.menu }).tap();
        }
        await items(page, screen).first().waitFor();
        const jump = Math.floor(records.length / 3);
        const sight = await watchScroll(page, screen.list, jump, 6);
        expect(sight.hiddenRowSeen, visit).toBe(false);
        for (const step of sight.steps) {
          expect(step.covered, visit).toBe(true);
          for (const [, off] of step.rows) expect(off, visit).toBeLessThanOrEqual(1);
        }
        expect(sight.steps[0]?.rows.map(([place]) => place)).toContain(jump + 1);
        // The rows drawn last show their own records.
        const shown = await page.evaluate(
          ({ list, fields }) =>
            [...document.querySelectorAll(`[data-testid="${list}"] li[aria-posinset]`)].map((row) => [
              Number(row.getAttribute('aria-posinset')),
              fields.map((f) => row.querySelector(`[data-testid="${f}"]`)?.textContent ?? ''),
            ]) as [number, string[]][],
          { list: screen.list, fields: [...fields] },
        );
        expect(shown.length).toBeGreaterThan(0);
        for (const [place, got] of shown) expect(got, visit).toEqual(texts(records[place - 1] ?? {}));
      }
    },
  );

  it.each([
    ['2D days', SCREENS.twoD],
    ['3D draws', SCREENS.threeD],
  ] as const)(
    '%s: a scroll keeps the rows still in sight in their elements, and a screen reader reads the rows in list order',
    async (_name, screen) => {
      const page = await openScreen(screen);
      await items(page, screen).first().waitFor();
      // On before the scroll, so that the tree must follow the rows as they are handed new items.
      await t.phone.cdp.send('Accessibility.enable');
      let before = await drawnInDocument(page, screen.list);
      let entered = 0;
      let readOutOfOrder = false;
      for (let step = 0; step < 9; step++) {
        await scrollList(page, before.rowHeight / 3);
        const after = await drawnInDocument(page, screen.list);
        // Rows drawn ahead of the scroll may be dropped and drawn anew once it ends; rows in sight never are.
        const elementOf = new Map(
          before.rows.filter(([, , inSight]) => inSight).map(([place, element]) => [place, element]),
        );
        for (const [place, element, inSight] of after.rows) {
          if (!inSight) continue;
          if (elementOf.has(place)) expect(element, `row ${place}`).toBe(elementOf.get(place));
          else entered++;
        }
        const places = after.rows.map(([place]) => place);
        if (places.join() !== [...places].sort((a, b) => a - b).join()) {
          // Read again with the tree: the list may still be drawing the end of the scroll.
          await expect
            .poll(
              async () => {
                const read = await placesReadInList(screen.list);
                const drawn = (await drawnInDocument(page, screen.list)).rows.map(([place]) => place);
                return (
                  read.join() === drawn.sort((a, b) => a - b).join() || `${read} read for ${drawn} drawn`
                );
              },
              { timeout: 5_000 },
            )
            .toBe(true);
          readOutOfOrder = true;
        }
        before = after;
      }
      expect(entered).toBeGreaterThan(0);
      expect(readOutOfOrder).toBe(true);
    },
  );
});

/**
 * The drawn rows of a list in the document's order, each as its place and a number naming its
 * element (the same element keeps its number from call to call).
 */
function drawnInDocument(
  page: Page,
  list: string,
): Promise<{ rows: [place: number, element: number, inSight: boolean][]; rowHeight: number }> {
  return page.evaluate((list) => {
    const named = window as unknown as { rowNames?: Map<Element, number> };
    const names = named.rowNames ?? new Map<Element, number>();
    named.rowNames = names;
    const rows = [...document.querySelectorAll(`[data-testid="${list}"] li[aria-posinset]`)];
    return {
      rows: rows.map((row) => {
        if (!names.has(row)) names.set(row, names.size + 1);
        const box = row.getBoundingClientRect();
        const inSight = box.bottom > 56 && box.top < window.innerHeight;
        return [Number(row.getAttribute('aria-posinset')), names.get(row) ?? 0, inSight] as [
          number,
          number,
          boolean,
        ];
      }),
      rowHeight: rows[0]?.getBoundingClientRect().height ?? 0,
    };
  }, list);
}

/** The places of the rows under a list as its accessibility tree orders them. */
async function placesReadInList(list: string): Promise<number[]> {
  const cdp = t.phone.cdp;
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-testid="${list}"] ul:not([aria-hidden])`,
  });
  const [listNode] = (await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false }))
    .nodes;
  const { nodes } = await cdp.send('Accessibility.getChildAXNodes', { id: listNode?.nodeId ?? '' });
  const places: number[] = [];
  for (const node of nodes) {
    if (node.role?.value !== 'listitem' || node.backendDOMNodeId === undefined) continue;
    const { node: row } = await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId });
    const attributes = row.attributes ?? [];
    places.push(Number(attributes[attributes.indexOf('aria-posinset') + 1]));
  }
  return places;
}

describe('3D results and SET holidays lists', () => {
  it('3D: one card per draw with its date and number, in the backend order', async () => {
    const page = await openScreen(SCREENS.threeD);
    const draws = await backend('threeds');
    await items(page, SCREENS.threeD).first().waitFor();
    expect(await listLength(page, SCREENS.threeD)).toBe(draws.length);
    await page.screenshot({ path: '/tmp/history-threeds.png' });
    expect(await readWholeList(page, SCREENS.threeD, ['threed-date', 'threed-result'])).toEqual(
      draws.map((d) => [d.date, d.result]),
    );
  });

  it('3D: a draw without a number shows "--"', async () => {
    await t.rig.dev('faults', { endpoint: 'threeds', body: '[{"date":"2026-12-16"}]' });
    const page = await openScreen(SCREENS.threeD);
    await items(page, SCREENS.threeD).first().waitFor();
    expect(await page.getByTestId('threed-result').allInnerTexts()).toEqual(['--']);
  });

  it('holidays: one card per holiday with its date and name, as received', async () => {
    const page = await openScreen(SCREENS.holidays);
    const holidays = await backend('holidays');
    await items(page, SCREENS.holidays).first().waitFor();
    expect(await listLength(page, SCREENS.holidays)).toBe(holidays.length);
    await page.screenshot({ path: '/tmp/history-holidays.png' });
    expect(await readWholeList(page, SCREENS.holidays, ['holiday-date', 'holiday-content'])).toEqual(
      holidays.map((h) => [h.date, h.content]),
    );
  });
});

describe.each(Object.entries(SCREENS))('%s list states', (_name, screen) => {
  it.each([
    ['a failed fetch', { status: 500 }, 'list-failed', 'Something went wrong!'],
    // The record conversion wants an array, so a JSON null fails like any other bad body.
    ['a JSON null body', { body: 'null' }, 'list-failed', 'Something went wrong!'],
  ])('%s shows the centred failure text', async (_case, fault, testId, text) => {
    await t.rig.dev('faults', { endpoint: screen.endpoint, ...fault });
    const page = await openScreen(screen);
    expect(await page.getByTestId(testId).innerText()).toBe(text);
    expect(await page.getByText('There is no data.').count()).toBe(0);
  });

  it('an empty array shows an empty list and no text', async () => {
    await t.rig.dev('faults', { endpoint: screen.endpoint, body: '[]' });
    const page = await openScreen(screen);
    await page.getByTestId(screen.list).waitFor();
    expect(await items(page, screen).count()).toBe(0);
    for (const text of ['There is no data.', 'Something went wrong!'])
      expect(await page.getByText(text).count()).toBe(0);
  });

  it('pull-down shows the spinner, then the new answer; a failure is retried the same way', async () => {
    const marked = MARKED[screen.endpoint];
    if (!marked) throw new Error(`no marked body for ${screen.endpoint}`);
    await t.rig.dev('faults', { endpoint: screen.endpoint, status: 500, times: 1 });
    const page = await openScreen(screen);
    await page.getByTestId('list-failed').waitFor();
    await t.rig.dev('faults', {
      endpoint: screen.endpoint,
      body: JSON.stringify(marked.body('first-answer')),
      delayMs: 400,
      times: 1,
    });
    await pullDown();
    await page.getByTestId('list-pending').waitFor();
    await expect.poll(() => marked.shown(page)).toBe('first-answer');
    await t.rig.dev('faults', {
      endpoint: screen.endpoint,
      body: JSON.stringify(marked.body('second-answer')),
    });
    await pullDown();
    await expect.poll(() => marked.shown(page)).toBe('second-answer');
    expect(await items(page, screen).count()).toBe(1);
  });

  it('ignores the late answer of a fetch that a pull-down replaced', async () => {
    const marked = MARKED[screen.endpoint];
    if (!marked) throw new Error(`no marked body for ${screen.endpoint}`);
    await t.rig.dev('faults', {
      endpoint: screen.endpoint,
      body: JSON.stringify(marked.body('stale-answer')),
      delayMs: 1_000,
      times: 1,
    });
    let answers = 0;
    t.phone.page.on('response', (response) => {
      if (response.url().endsWith(`/backend/${screen.endpoint}`)) answers++;
    });
    const page = await openScreen(screen);
    await page.getByTestId('list-pending').waitFor();
    await t.rig.dev('faults', {
      endpoint: screen.endpoint,
      body: JSON.stringify(marked.body('fresh-answer')),
    });
    await pullDown();
    await expect.poll(() => marked.shown(page)).toBe('fresh-answer');
    await expect.poll(() => answers, { timeout: 5_000 }).toBe(2);
    // The late body still goes through the conversion worker; give it time to come back and be dropped.
    await page.waitForTimeout(300);
    expect(await marked.shown(page)).toBe('fresh-answer');
    expect(await items(page, screen).count()).toBe(1);
  });
});

describe('2D results: one day by date', () => {
  const picker = (page: Page) => page.getByTestId('date-picker');

  async function openPicker(page: Page) {
    await page.getByRole('button', { name: 'Search by date' }).tap();
    await picker(page).locator('.calendar-day').first().waitFor();
  }

  /** Picks a day of December 2026, the month the picker opens on. */
  async function pick(page: Page, day: number) {
    await openPicker(page);
    await picker(page).locator(`.calendar-day[data-day="${day}"][data-month="12"][data-year="2026"]`).tap();
    await picker(page).getByRole('button', { name: 'OK' }).tap();
    await picker(page).waitFor({ state: 'detached' });
  }

  const lookupAnswered = (page: Page, date: string) =>
    page.waitForResponse((response) => response.url().endsWith(`/backend/twods/${date}`));

  it('offers the two years up to the latest day, shows the picked day, keeps it on pull-down, and cancel brings the list back', async () => {
    const page = await openScreen(SCREENS.twoD);
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'info') logged.push(message.text());
    });
    await items(page, SCREENS.twoD).first().waitFor();
    await openPicker(page);
    const offered = await picker(page).evaluate((el) => {
      const datetime = el as HTMLElement & { min?: string; max?: string; value?: string };
      return [datetime.min, datetime.max, datetime.value];
    });
    expect(offered).toEqual(['2024-01-01', '2026-12-18', '2026-12-18']);
    await page.screenshot({ path: '/tmp/history-picker.png' });
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await picker(page).waitFor({ state: 'detached' });

    const answered = lookupAnswered(page, '2026-12-03');
    await pick(page, 3);
    await answered;
    const expected = await backend<Json>('twods/2026-12-03');
    const shown = page.getByTestId('picked-day');
    await shown.waitFor();
    expect(await shown.getByTestId('date-chip').innerText()).toBe(`2026-12-03 ${expected.weekday}`);
    const final = expected.final_out as Draw;
    expect(await cardFigures(page, 'picked-day', 'card-1630')).toEqual([
      final.set,
      final.value,
      final.result,
    ]);
    expect(await page.getByTestId(SCREENS.twoD.list).count()).toBe(0);
    expect(logged).toContain('[history] 2026-12-03');
    await page.screenshot({ path: '/tmp/history-twods-day.png' });

    await t.rig.dev('requests', undefined, 'DELETE');
    await pullDown();
    await expect
      .poll(async () => ((await t.rig.dev('requests')) as { path: string }[]).map((r) => r.path))
      .toContain('twods');
    expect(await shown.getByTestId('date-chip').innerText()).toBe(`2026-12-03 ${expected.weekday}`);

    await openPicker(page);
    expect(await picker(page).evaluate((el) => (el as HTMLElement & { value?: string }).value)).toBe(
      '2026-12-03',
    );
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await items(page, SCREENS.twoD).first().waitFor();
    expect(await page.getByTestId('picked-day').count()).toBe(0);
  });

  it('leaves the list where it was scrolled to when the picker is cancelled', async () => {
    const page = await openScreen(SCREENS.twoD);
    await items(page, SCREENS.twoD).first().waitFor();
    const scrolled = await scrollList(page, 20_000);
    expect(scrolled).toBeGreaterThan(10_000);
    // The date chips a person sees: those inside the window, under the app bar.
    const chipsOnScreen = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.nav-page[data-covered="false"] [data-testid="date-chip"]')]
          .filter((chip) => {
            const box = chip.getBoundingClientRect();
            return box.bottom > 56 && box.top < window.innerHeight;
          })
          .map((chip) => chip.textContent),
      );
    const shownBefore = await chipsOnScreen();
    expect(shownBefore.length).toBeGreaterThan(0);
    await openPicker(page);
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await picker(page).waitFor({ state: 'detached' });
    expect(await scrollList(page, 0)).toBe(scrolled);
    expect(await chipsOnScreen()).toEqual(shownBefore);
  });

  it('a day the backend has no result for shows "No result"', async () => {
    const page = await openScreen(SCREENS.twoD);
    await items(page, SCREENS.twoD).first().waitFor();
    const answered = lookupAnswered(page, '2026-12-05');
    await pick(page, 5);
    expect((await answered).status()).toBe(404);
    expect(await page.getByTestId('no-result').innerText()).toBe('No result');
    await page.screenshot({ path: '/tmp/history-twods-no-result.png' });
  });

  it('a failed lookup leaves the list as it was', async () => {
    await t.rig.dev('faults', { endpoint: 'twods/*', status: 500 });
    const page = await openScreen(SCREENS.twoD);
    await items(page, SCREENS.twoD).first().waitFor();
    const firstChip = await page.getByTestId('date-chip').first().innerText();
    const answered = lookupAnswered(page, '2026-12-03');
    await pick(page, 3);
    expect((await answered).status()).toBe(500);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await page.getByTestId('picked-day').count()).toBe(0);
    expect(await page.getByTestId('no-result').count()).toBe(0);
    expect(await page.getByTestId('date-chip').first().innerText()).toBe(firstChip);
  });

  it('Android back closes the picker first, then the screen', async () => {
    const page = await openScreen(SCREENS.twoD);
    await items(page, SCREENS.twoD).first().waitFor();
    await openPicker(page);
    await pressBack(page);
    await picker(page).waitFor({ state: 'detached' });
    expect(await page.locator('[data-route="/twods"]').count()).toBe(1);
    await pressBack(page);
    await page.getByText('2D 3D Corvane').waitFor();
    expect(await page.locator('[data-route="/twods"]').count()).toBe(0);
  });
});

describe('history banner slots', () => {
  const SLOTS = [
    ['2D results', false, 'banner-twoDResults'],
    ['3D results', false, 'banner-threeDResults'],
    ['SET holidays', true, 'banner-holidays'],
  ] as const;

  async function open(menu: string, secondRow: boolean): Promise<Page> {
    const page = await t.openHome();
    if (secondRow) await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: menu, exact: true }).tap();
    return page;
  }

  /** The slot's height, or its bar's where the slot sits in one (holidays). */
  const room = (page: Page, slot: string) =>
    page.getByTestId(slot).evaluate((el) => {
      const bar = el.parentElement as HTMLElement;
      return Math.max(el.getBoundingClientRect().height, bar.getBoundingClientRect().height);
    });

  // The slots pad themselves 5 px above and below even while empty (their padding rule matches
  // any slot with a child); unskip once it matches only a loaded banner.
  it.each(SLOTS)('%s: a failed banner takes no room', async (menu, secondRow, slot) => {
    await t.rig.dev('ads', { banner: failedLoads(10), interstitial: failedLoads(12) });
    const page = await open(menu, secondRow);
    await page.locator(`[data-testid="${slot}"][data-banner-state="none"]`).waitFor({ state: 'attached' });
    expect(await room(page, slot)).toBe(0);
  });

  it.each(SLOTS)('%s: a loaded banner has 5 px above and below', async (menu, secondRow, slot) => {
    await t.rig.dev('ads', { interstitial: failedLoads(12) });
    const page = await open(menu, secondRow);
    await page.locator(`[data-testid="${slot}"][data-loaded="true"]`).waitFor();
    const banner = await page.getByTestId(slot).getByTestId('banner-box').boundingBox();
    expect((await room(page, slot)) - (banner?.height ?? 0)).toBe(10);
  });
});

describe('2D date lookup', () => {
  const at = new Date('2026-12-18T17:00:00+06:30');
  const picker = (page: Page) => page.getByTestId('date-picker');

  async function pick(page: Page, day: number): Promise<void> {
    await page.getByRole('button', { name: 'Search by date' }).tap();
    await picker(page).locator(`.calendar-day[data-day="${day}"][data-month="12"][data-year="2026"]`).tap();
    await picker(page).getByRole('button', { name: 'OK' }).tap();
    await picker(page).waitFor({ state: 'detached' });
  }

  it('a failed lookup in day mode keeps the day shown; the picker then opens on the failed date', async () => {
    await t.rig.dev('ads', { interstitial: failedLoads(12) });
    await t.rig.dev('clock', { now: at.toISOString(), speed: 0 });
    await t.phone.page.clock.install({ time: at });
    const page = await t.openHome();
    await page.getByRole('button', { name: '2D results', exact: true }).tap();
    await page.getByTestId('day-result').first().waitFor();
    const shown = page.getByTestId('picked-day').getByTestId('date-chip');

    await pick(page, 3);
    await expect.poll(() => shown.innerText()).toContain('2026-12-03');
    await t.rig.dev('faults', { endpoint: 'twods/*', status: 500 });
    const failed = page.waitForResponse((r) => r.url().endsWith('/backend/twods/2026-12-10'));
    await pick(page, 10);
    expect((await failed).status()).toBe(500);
    await page.waitForTimeout(100);
    expect(await shown.innerText()).toContain('2026-12-03');
    expect(await page.getByTestId('no-result').count()).toBe(0);
    expect(await page.getByTestId('twod-list').count()).toBe(0);

    await page.getByRole('button', { name: 'Search by date' }).tap();
    await picker(page).locator('.calendar-day').first().waitFor();
    expect(await picker(page).evaluate((el) => (el as HTMLElement & { value?: string }).value)).toBe(
      '2026-12-10',
    );
  });
});
