import { describe, expect, it } from 'vitest';
import type { DrawResult, LiveInfo } from '#/backend/records';
import { placeholderLiveInfo } from '#/backend/recordsFromJson';
import { liveStripValues } from './liveStrip';

const draw = (result: string): DrawResult => ({
  datetime: '',
  result,
  set: `set${result}`,
  value: `val${result}`,
});

function info(overrides: Partial<LiveInfo>): LiveInfo {
  return {
    ...placeholderLiveInfo(),
    liveResult: '55',
    liveSet: '1,400.10',
    liveValue: '30,000.00',
    ...overrides,
  };
}

describe('liveStripValues', () => {
  it.each([
    ['open: the running figures, no 2D', true, {}, ['55', '1,400.10', '30,000.00', '--']],
    [
      'closed after both sessions: the evening draw',
      false,
      { firstOut: draw('12'), finalOut: draw('34') },
      ['34', 'set34', 'val34', '34'],
    ],
    [
      'closed after the first session only: the noon draw',
      false,
      { firstOut: draw('12') },
      ['12', 'set12', 'val12', '12'],
    ],
    ['closed without draws: empty', false, {}, ['', '', '', '']],
  ] as const)('%s', (_, open, overrides, expected) => {
    const v = liveStripValues(info(overrides), open);
    expect([v.live, v.set, v.value, v.twoD]).toEqual(expected);
  });
});
