import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpBrowserTests } from './harness';

const t = setUpBrowserTests();

/** Friday 18 December 2026, a trading day; times are Myanmar time (UTC+06:30). */
const at = (hhmm: string) => new Date(`2026-12-18T${hhmm}:00+06:30`);

type Draw = { result: string; set: string; value: string; datetime: string };

/** The digits drawn marked inside a figure, in order. */
const marked = (figure: Locator) => figure.getByTestId('marked-digit').allInnerTexts();

/** What the rule says should be marked: the SET's last digit and the value's last whole digit. */
const expectedMarks = (draw: Draw) => [draw.set.slice(-1), draw.value.split('.')[0]?.slice(-1)];

describe('the working of each 2D number', () => {
  it('marks the digits that make the 2D and explains them on a tap, in words too', async () => {
    const page = await t.openHomeAt(at('17:00'));
    const live = await t.backendJson<{ first_out: Draw; final_out: Draw }>('live/2d/info');
    for (const [card, draw] of [
      ['card-1201', live.first_out],
      ['card-1630', live.final_out],
    ] as const) {
      const figures = page.getByTestId(card);
      expect(await figures.getByTestId('set').innerText()).toBe(draw.set);
      expect([
        ...(await marked(figures.getByTestId('set'))),
        ...(await marked(figures.getByTestId('value'))),
      ]).toEqual(expectedMarks(draw));
    }

    // The big number is the evening draw; its working opens under the Updated line.
    const big = page.getByRole('button', { name: `2D ${live.final_out.result}` }).first();
    expect(await big.getAttribute('aria-expanded')).toBe('false');
    await big.tap();
    expect(await big.getAttribute('aria-expanded')).toBe('true');
    const [setDigit, valueDigit] = expectedMarks(live.final_out);
    const liveNote = page.getByLabel('Live 2D').getByTestId('working-note');
    expect((await liveNote.innerText()).replace(/\s+/g, ' ').trim()).toContain(
      `SET ${live.final_out.set} → ${setDigit} · VALUE ${live.final_out.value} → ${valueDigit} · 2D ${live.final_out.result}`,
    );
    expect(await liveNote.getAttribute('aria-live')).toBe('polite');
    expect(await liveNote.textContent()).toContain(
      `the last digit of SET ${live.final_out.set} is ${setDigit}`,
    );
    await page.screenshot({ path: '/tmp/shots12/working-live.png' });

    // The noon card's number explains its own draw; a second tap closes it.
    const noon = page.getByTestId('card-1201');
    await noon.getByTestId('twod').tap();
    expect(await noon.getByTestId('working-note').innerText()).toContain(`2D ${live.first_out.result}`);
    await noon.getByTestId('twod').scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/shots12/working-card.png' });
    await noon.getByTestId('twod').tap();
    expect(await noon.getByTestId('working-note').innerText()).toBe('');
  });

  it('marks nothing when the figures do not make the number shown, nor for a session still running', async () => {
    // The noon draw's figures make 71, not the 47 the backend sent; the morning session runs.
    await t.rig.dev('live', {
      market_status: 'Open(I)',
      live_set: '1,399.12',
      live_value: '18,500.3',
      live_result: '--',
      first_out: null,
      final_out: { result: '47', set: '1,401.47', value: '20,111.54', datetime: '2026-12-17 16:30:02' },
    });
    const page = await t.openHomeAt(at('10:00'));
    expect(await page.getByTestId('card-1630').getByTestId('twod').innerText()).toBe('47');
    expect(await page.getByTestId('marked-digit').count()).toBe(0);

    const big = page.getByTestId('big-number');
    expect(await big.innerText()).toBe('--');
    expect(await big.getAttribute('aria-disabled')).toBe('true');
    // Buttons that explain nothing are marked disabled; a finger still lands on them.
    await big.tap({ force: true });
    await page.getByTestId('card-1630').getByTestId('twod').tap({ force: true });
    await page.getByTestId('card-1201').getByTestId('twod').tap({ force: true });
    for (const note of await page.getByTestId('working-note').all()) expect(await note.innerText()).toBe('');
  });

  it('explains the moving number of a running session from the live figures', async () => {
    await t.rig.dev('live', {
      market_status: 'Open(I)',
      live_set: '1,399.12',
      live_value: '18,500.3',
      live_result: '20',
      first_out: null,
      final_out: null,
    });
    const page = await t.openHomeAt(at('10:00'));
    const big = page.getByRole('button', { name: '2D 20' });
    await big.tap();
    expect(await page.getByLabel('Live 2D').getByTestId('working-note').locator('p').innerText()).toBe(
      'SET 1,399.12 → 2 · VALUE 18,500.3 → 0 · 2D 20',
    );
    // The running card shows the moving figures without a 2D yet: nothing is marked there.
    expect(await page.getByTestId('card-1201').getByTestId('marked-digit').count()).toBe(0);
  });
});
