import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { OpeningRequest, startOpeningRequests } from './openingRequest';

/** A request that counts what it sent and answers each send with its number. */
function counted(fail = false) {
  const sent: number[] = [];
  const request = new OpeningRequest(() => {
    sent.push(sent.length + 1);
    const n = sent.length;
    return fail ? Promise.reject(new Error(`send ${n} failed`)) : Promise.resolve(n);
  });
  return { sent, request };
}

const topKey = (navigator: Navigator) => navigator.pages.peek().at(-1)?.key ?? -1;

describe('opening requests', () => {
  it('sends one request per push of its route, taken once by the page it was sent for', async () => {
    const navigator = new Navigator('/twods');
    const twoD = counted();
    const threeD = counted();
    startOpeningRequests(navigator, { '/twods': twoD.request, '/threeds': threeD.request });
    // The page already open when the requests start was opened without one.
    expect(twoD.sent).toEqual([]);

    navigator.push('/tips');
    navigator.push('/threeds');
    const threeDPage = topKey(navigator);
    navigator.push('/twods');
    const twoDPage = topKey(navigator);
    expect([twoD.sent.length, threeD.sent.length]).toEqual([1, 1]);

    expect(twoD.request.take(threeDPage)).toBeUndefined();
    await expect(twoD.request.take(twoDPage)).resolves.toBe(1);
    // A second take (a pull-down) finds none: the screen fetches afresh.
    expect(twoD.request.take(twoDPage)).toBeUndefined();

    // Uncovering a page sends nothing again.
    navigator.pop();
    expect([twoD.sent.length, threeD.sent.length]).toEqual([1, 1]);
    await expect(threeD.request.take(threeDPage)).resolves.toBe(1);
  });

  it('forgets the request of a page popped before it took it, and stops on request', () => {
    const navigator = new Navigator('/');
    const twoD = counted();
    const stop = startOpeningRequests(navigator, { '/twods': twoD.request });
    navigator.push('/twods');
    const popped = topKey(navigator);
    navigator.pop();
    expect(twoD.request.take(popped)).toBeUndefined();

    stop();
    navigator.push('/twods');
    expect(twoD.sent).toEqual([1]);
  });

  it('sends none for pages pushed while it is not allowed to; those pages fetch as they open', () => {
    const navigator = new Navigator('/');
    const twoD = counted();
    let allowed = false;
    startOpeningRequests(navigator, { '/twods': twoD.request }, () => allowed);
    navigator.push('/twods');
    expect(twoD.request.take(topKey(navigator))).toBeUndefined();
    navigator.pop();
    allowed = true;
    navigator.push('/twods');
    expect(twoD.sent).toEqual([1]);
  });

  it('holds a failed request for its page without an unhandled rejection', async () => {
    const navigator = new Navigator('/');
    const failing = counted(true);
    startOpeningRequests(navigator, { '/holidays': failing.request });
    navigator.push('/holidays');
    // Vitest fails the run on an unhandled rejection; give it the chance before the take.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await expect(failing.request.take(topKey(navigator))).rejects.toThrow('send 1 failed');
  });
});
