/*
 * Exercises the dev stack over HTTP: control requests plant a clock, a forced answer or a fault,
 * and backend requests then show its effect. Most cases also undo what they planted or let it run
 * out, to show that the normal answers come back. The helpers come from one stack made at the top,
 * so the order of awaits inside a case matters.
 */
import { describe, expect, it } from 'vitest';
import { testDevStack } from './testing';

const { url, backend, control, getJson, isHoliday, setClock } = testDevStack();

describe('forced scenarios', () => {
  it('serves a posted live body as-is until it is deleted', async () => {
    // The extra key shows that the posted object is not cut down to known fields.
    const body = { market_status: 'Open(II)', live_set: '1,234.56', extra: [1] };
    await control('live', 'POST', body);
    expect(await getJson('live/2d/info')).toEqual(body);
    await control('live', 'DELETE');
    // The posted body has no final_out, so finding it proves that the computed answer is back.
    expect(await getJson('live/2d/info')).toHaveProperty('final_out');
  });

  it('forces the holiday answer; null returns to the holiday list', async () => {
    // The date is one that the holiday list answers with false, so the forced true is visible as a
    // change.
    await setClock('2026-12-18T10:00:00');
    await control('holiday', 'POST', { isHoliday: true });
    expect(await isHoliday()).toEqual({ isHoliday: true });
    await control('holiday', 'POST', { isHoliday: null });
    expect(await isHoliday()).toEqual({ isHoliday: false });
  });

  it('rejects malformed control bodies with 400', async () => {
    expect((await control('clock', 'POST', { now: 'yesterday' })).status).toBe(400);
    expect((await control('holiday', 'POST', { isHoliday: 'yes' })).status).toBe(400);
    // This fault is refused for its missing endpoint; the status alone would be valid.
    expect((await control('faults', 'POST', { status: 500 })).status).toBe(400);
    expect((await control('live', 'POST', [1])).status).toBe(400);
  });

  it('serves the latest N 3D and Thai draws however far back; null returns to the history span', async () => {
    await setClock('2026-12-18T17:00:00');
    // Measured before the counts are set, so that the last step can compare against it.
    const span = ((await getJson('threeds')) as unknown[]).length;
    // With two draws a month, 120 draws are 60 months: from 2026-12-16 back to 2022-01-01.
    await control('history', 'POST', { threeDs: 120, thaiDraws: 48 });
    const threeds = (await getJson('threeds')) as { date: string }[];
    expect(threeds).toHaveLength(120);
    expect(threeds[0]?.date).toBe('2026-12-16');
    expect(threeds.at(-1)?.date).toBe('2022-01-01');
    expect(await getJson('thai-lottos')).toHaveLength(48);
    await control('history', 'POST', { threeDs: null, thaiDraws: null });
    expect(await getJson('threeds')).toHaveLength(span);
  });

  // Each row is an argument list, so the last one passes the array [5] as the body. The others try
  // no field at all, values below 1, a fraction and a number sent as text.
  it.each([[{}], [{ years: 0 }], [{ threeDs: 0 }], [{ thaiDraws: 1.5 }], [{ threeDs: '120' }], [[5]]])(
    'rejects the history body %j',
    async (body) => {
      expect((await control('history', 'POST', body)).status).toBe(400);
    },
  );
});

describe('faults', () => {
  const addFault = (fault: object) => control('faults', 'POST', fault);

  it('replaces status and body', async () => {
    await addFault({ endpoint: 'live/2d/info', status: 503, body: '<html>busy</html>' });
    const res = await backend('live/2d/info');
    expect([res.status, await res.text()]).toEqual([503, '<html>busy</html>']);
  });

  it('sends no content-type when it is null, keeping the normal body', async () => {
    // A null content type differs from an absent one, which would leave the normal header in
    // place.
    await addFault({ endpoint: 'threeds', contentType: null });
    const res = await backend('threeds');
    expect(res.headers.get('content-type')).toBeNull();
    expect(Array.isArray(await res.json())).toBe(true);
  });

  it('delays the normal answer behind later requests', async () => {
    await addFault({ endpoint: 'holidays', delayMs: 150 });
    const order: string[] = [];
    // Not awaited here, so the next request goes out while this one is still held back.
    const slow = backend('holidays').then(async (res) => {
      order.push('holidays');
      return res.json();
    });
    await backend('threeds').then(() => order.push('threeds'));
    expect(Array.isArray(await slow)).toBe(true);
    expect(order).toEqual(['threeds', 'holidays']);
  });

  it('drops the connection', async () => {
    await addFault({ endpoint: 'holidays/is-holiday', drop: true });
    // With the connection destroyed there is no status to read, so fetch itself rejects.
    await expect(backend('holidays/is-holiday', { method: 'POST' })).rejects.toThrow();
    expect((await backend('holidays')).status).toBe(200);
  });

  it('applies to a number of requests, then ends', async () => {
    // The count goes from 2 to 1 to 0 and the fault is removed at 0, so the third request gets the
    // normal 200.
    await addFault({ endpoint: 'twods/*', status: 500, body: '"down"', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await backend('twods/2026-12-17')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches by pattern and is cleared by DELETE', async () => {
    await addFault({ endpoint: 'twods/*', status: 500 });
    expect((await backend('twods')).status).toBe(200);
    expect((await backend('twods/2026-12-17')).status).toBe(500);
    await control('faults', 'DELETE');
    expect((await backend('twods/2026-12-17')).status).toBe(200);
  });
});

it('logs backend requests in order, not control requests, until cleared', async () => {
  await backend('live/2d/info');
  await backend('holidays/is-holiday', { method: 'POST' });
  // Placed between backend requests so that a logged control request would show up in the list
  // below.
  await control('clock');
  // This fetch adds no x-hack-key header, yet the request is expected in the log.
  await fetch(`${url()}/backend/twods`);
  const log = await (await control('requests')).json();
  expect(log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
    'GET live/2d/info',
    'POST holidays/is-holiday',
    'GET twods',
  ]);
  for (const entry of log) expect(typeof entry.at).toBe('number');
  await control('requests', 'DELETE');
  expect(await (await control('requests')).json()).toEqual([]);
});

it('serves the placeholder picture', async () => {
  const res = await control('placeholder.png');
  expect(res.headers.get('content-type')).toBe('image/png');
  // These are the first four bytes of the PNG signature, so the body is checked as well as its
  // header.
  expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
});
