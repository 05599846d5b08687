import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LUCKY_PAGE_PATH } from './luckyPage';
import { type DevStack, startDevStack } from './server';

let stack: DevStack;

beforeAll(async () => {
  stack = await startDevStack();
});
afterAll(async () => {
  await stack.close();
});

/** A stack on a fixed port from `from` on; other processes on this machine may hold some of them. */
async function stackOnSomeFreePort(from: number): Promise<DevStack> {
  for (let port = from; ; port += 2) {
    try {
      return await startDevStack({ port });
    } catch (error) {
      if (!/EADDRINUSE/.test(String(error)) || port > from + 200) throw error;
    }
  }
}

describe("the operator's host", () => {
  it('is the port after the stack, and the stack itself no longer serves the page', async () => {
    const lucky = new URL(stack.luckyPageUrl);
    expect(lucky.pathname).toBe(LUCKY_PAGE_PATH);
    expect(Number(lucky.port)).toBe(stack.port + 1);
    const page = await fetch(stack.luckyPageUrl);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Lucky 2D Numbers');
    expect((await fetch(`${stack.url}${LUCKY_PAGE_PATH}`)).status).toBe(404);
  });

  it("answers the page's draw with three different two-digit numbers", async () => {
    const answer = (await (await fetch(new URL('draw.php', stack.luckyPageUrl))).json()) as {
      numbers: string[];
    };
    expect(answer.numbers).toHaveLength(3);
    expect(new Set(answer.numbers).size).toBe(3);
    for (const n of answer.numbers) expect(n).toMatch(/^\d\d$/);
  });

  it.each([
    ['27', '27 is a lucky number today.'],
    ['<b>7', 'Enter two digits, 00 to 99.'],
    ['', 'Enter two digits, 00 to 99.'],
  ])('answers the form for %j with %j', async (number, text) => {
    const url = new URL(stack.luckyPageUrl);
    url.searchParams.set('number', number);
    const body = await (await fetch(url)).text();
    expect(body).toContain(`<p class="checked" id="checked">${text}</p>`);
    expect(body).not.toContain('<b>7');
  });

  it('opens on a fixed port with the lucky page on the next one, and refuses when that is taken', async () => {
    const fixed = await stackOnSomeFreePort(stack.port + 2);
    try {
      expect(new URL(fixed.luckyPageUrl).port).toBe(String(fixed.port + 1));
      // The port before the fixed stack's has its next one, the stack's own, taken.
      await expect(startDevStack({ port: fixed.port - 1 })).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await fixed.close();
    }
  });
});
