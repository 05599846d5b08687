import { describe, expect, it } from 'vitest';
import type { LiveInfo } from '#/backend/records';
import { placeholderLiveInfo } from '#/backend/recordsFromJson';
import {
  afternoonModernInternet,
  bigNumber,
  bigNumberFigures,
  eveningDraw,
  morningDraw,
  morningModernInternet,
} from './homeRules';

const firstOut = { result: '47', set: '1,401.47', value: '20,111.54', datetime: '2024-05-02 12:01:04' };
const finalOut = { result: '85', set: '1,399.38', value: '40,208.15', datetime: '2024-05-02 16:30:02' };
const dashes = { setText: '--', valueText: '--', twoDText: '--' };
const fromFirst = { setText: '1,401.47', valueText: '20,111.54', twoDText: '47' };
const fromFinal = { setText: '1,399.38', valueText: '40,208.15', twoDText: '85' };

function live(overrides: Partial<LiveInfo>): LiveInfo {
  return { ...placeholderLiveInfo(), liveSet: 'S', liveValue: 'V', liveResult: 'R', ...overrides };
}

describe('home figures', () => {
  it.each([
    {
      name: 'placeholder',
      info: placeholderLiveInfo(),
      open: false,
      big: '--',
      morning: dashes,
      evening: dashes,
    },
    {
      name: 'morning session running',
      info: live({ marketStatus: 'Open(I)' }),
      open: true,
      big: 'R',
      morning: { setText: 'S', valueText: 'V', twoDText: '--' },
      evening: dashes,
    },
    {
      name: 'morning session running with an earlier final draw',
      info: live({ marketStatus: 'Open(I)', finalOut }),
      open: true,
      big: 'R',
      morning: { setText: 'S', valueText: 'V', twoDText: '--' },
      evening: fromFinal,
    },
    {
      name: 'afternoon session running',
      info: live({ marketStatus: 'Open(II)', firstOut }),
      open: true,
      big: 'R',
      morning: fromFirst,
      evening: { setText: 'S', valueText: 'V', twoDText: '--' },
    },
    {
      name: 'intermission after the first draw',
      info: live({ marketStatus: 'Intermission', firstOut }),
      open: false,
      big: '47',
      morning: fromFirst,
      evening: dashes,
    },
    {
      name: 'closed with both draws',
      info: live({ marketStatus: 'Closed', firstOut, finalOut }),
      open: false,
      big: '85',
      morning: fromFirst,
      evening: fromFinal,
    },
    {
      name: 'closed with only the final draw',
      info: live({ marketStatus: 'Closed', finalOut }),
      open: false,
      big: '--',
      morning: dashes,
      evening: fromFinal,
    },
    {
      name: 'status in another spelling',
      info: live({ marketStatus: 'open(i)', firstOut }),
      open: false,
      big: '47',
      morning: fromFirst,
      evening: dashes,
    },
  ])('$name', ({ info, open, big, morning, evening }) => {
    expect(bigNumber(info, open)).toBe(big);
    // The figures behind the big number are the ones it was read from.
    expect(bigNumberFigures(info, open)?.twoDText ?? '--').toBe(big);
    if (open) expect(bigNumberFigures(info, open)).toEqual({ setText: 'S', valueText: 'V', twoDText: 'R' });
    expect(morningDraw(info)).toEqual(morning);
    expect(eveningDraw(info)).toEqual(evening);
  });

  it('takes the modern and internet figures of each time from their own fields', () => {
    const info = live({ firstModern: '1', firstInternet: '2', finalModern: '3', finalInternet: '4' });
    expect(morningModernInternet(info)).toEqual({ modernText: '1', internetText: '2' });
    expect(afternoonModernInternet(info)).toEqual({ modernText: '3', internetText: '4' });
  });
});
