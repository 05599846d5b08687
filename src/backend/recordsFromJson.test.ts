import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '#/backend/errors';
import {
  holidayFromJson,
  holidaysFromJson,
  liveInfoFromJson,
  placeholderLiveInfo,
  threeDResultFromJson,
  threeDResultsFromJson,
  twoDDayResultFromJson,
  twoDDayResultsFromJson,
} from '#/backend/recordsFromJson';

const day = {
  date: '2024-03-01',
  weekday: 'Friday',
  first_out: { datetime: '2024-03-01 12:01:00', result: '47', set: '1,394.14', value: '21,717.27' },
  final_out: { result: '05', set: '1,395.20', value: '40,116.05' },
  first_modern: '12',
  first_internet: '34',
  final_modern: '56',
  final_internet: '78',
  unknown: [1, 2, 3],
};

describe('liveInfoFromJson', () => {
  afterEach(() => vi.useRealTimers());

  it('gives every default for an object with none of the keys, the time in 12-hour form', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 2, 14, 5, 9) });
    expect(liveInfoFromJson({})).toEqual({
      marketStatus: 'OpenI',
      liveSet: '--',
      liveValue: '--',
      liveResult: '--',
      liveDatetime: '2024-03-02 02:05:09',
      firstModern: '--',
      firstInternet: '--',
      finalModern: '--',
      finalInternet: '--',
      firstOut: null,
      finalOut: null,
    });
  });

  it('treats null like a missing key and reads the figures as sent', () => {
    const info = liveInfoFromJson(
      {
        market_status: 'Open(II)',
        live_set: '1,400.01',
        live_value: null,
        live_result: '17',
        live_datetime: null,
        first_out: { datetime: '2024-03-02 12:01:00', set: '1,399.01', value: '20,000.00' },
        final_out: null,
      },
      new Date(2024, 0, 5, 9, 30, 0),
    );
    expect(info).toMatchObject({
      marketStatus: 'Open(II)',
      liveSet: '1,400.01',
      liveValue: '--',
      liveResult: '17',
      liveDatetime: '2024-01-05 09:30:00',
      firstOut: { datetime: '2024-03-02 12:01:00', result: '--', set: '1,399.01', value: '20,000.00' },
      finalOut: null,
    });
  });

  it.each([
    ['a number for a text', { live_set: 1400.01 }, 'live_set'],
    ['an array for a draw', { first_out: [] }, 'first_out'],
    ['a draw without "datetime"', { final_out: { result: '1', set: '2', value: '3' } }, 'datetime'],
    ['a draw whose "set" is a number', { first_out: { datetime: 'd', set: 1394.14, value: 'v' } }, 'set'],
    ['a boolean status', { market_status: true }, 'market_status'],
  ])('fails on %s, naming the key', (_, json, key) => {
    expect(() => liveInfoFromJson(json)).toThrow(FormatError);
    expect(() => liveInfoFromJson(json)).toThrow(key);
  });

  it.each([[null], [[]], ['{}']])('fails when the body is not an object: %j', (json) => {
    expect(() => liveInfoFromJson(json)).toThrow(FormatError);
  });

  it('gives a fresh closed placeholder each call', () => {
    const first = placeholderLiveInfo();
    expect(first).toMatchObject({ marketStatus: 'Closed', liveSet: '--', liveDatetime: '', firstOut: null });
    first.liveSet = '1';
    expect(placeholderLiveInfo().liveSet).toBe('--');
  });
});

describe('twoDDayResultFromJson and its list', () => {
  it('reads a day; the draw datetime is not read', () => {
    expect(twoDDayResultFromJson(day)).toEqual({
      date: '2024-03-01',
      weekday: 'Friday',
      firstOut: { datetime: '', result: '47', set: '1,394.14', value: '21,717.27' },
      finalOut: { datetime: '', result: '05', set: '1,395.20', value: '40,116.05' },
      firstModern: '12',
      firstInternet: '34',
      finalModern: '56',
      finalInternet: '78',
    });
  });

  it('final_out null gives no evening draw; missing figures are "--"', () => {
    const result = twoDDayResultFromJson({ date: 'd', weekday: 'w', final_out: null });
    expect(result).toMatchObject({ firstOut: null, finalOut: null, firstModern: '--', finalInternet: '--' });
  });

  it('keeps the order of the list', () => {
    const list = twoDDayResultsFromJson([day, { ...day, date: '2024-02-29' }]);
    expect(list.map((d) => d.date)).toEqual(['2024-03-01', '2024-02-29']);
  });

  it.each([
    ['first_out without "result"', { ...day, first_out: { set: '1', value: '2' } }, 'result'],
    ['a draw whose "set" is a number', { ...day, final_out: { result: '1', set: 2, value: '3' } }, 'set'],
    ['no "weekday"', { date: 'd' }, 'weekday'],
    ['a number date', { ...day, date: 20240301 }, 'date'],
    ['an element that is not an object', 'day', 'object'],
  ])('one element with %s fails the whole list', (_, bad, key) => {
    expect(() => twoDDayResultsFromJson([day, bad])).toThrow(FormatError);
    expect(() => twoDDayResultsFromJson([day, bad])).toThrow(key);
  });

  it.each([[null], [[day]], ['day']])('one day must be a JSON object, not %j', (json) => {
    expect(() => twoDDayResultFromJson(json)).toThrow(FormatError);
  });
});

describe('threeDResultsFromJson', () => {
  it('reads draws; a missing result is "--"', () => {
    expect(threeDResultsFromJson([{ result: '123', date: '2024-03-01' }, { date: '2024-02-16' }])).toEqual([
      { result: '123', date: '2024-03-01' },
      { result: '--', date: '2024-02-16' },
    ]);
    expect(threeDResultFromJson({ date: 'd', result: null })).toEqual({ result: '--', date: 'd' });
  });

  it.each([
    [[{ result: '123' }], 'date'],
    [[{ result: 123, date: 'd' }], 'result'],
    [{ result: '1', date: 'd' }, 'array'],
  ])('fails on %j', (json, key) => {
    expect(() => threeDResultsFromJson(json)).toThrow(key);
  });
});

describe('holidaysFromJson', () => {
  it('reads date and content and drops year', () => {
    expect(holidaysFromJson([{ date: '2024-04-15', content: 'Songkran', year: '2024', id: 7 }])).toEqual([
      { date: '2024-04-15', content: 'Songkran' },
    ]);
  });

  it.each([
    ['without "year"', { date: 'd', content: 'c' }, 'year'],
    ['with a number "year"', { date: 'd', content: 'c', year: 2024 }, 'year'],
    ['without "content"', { date: 'd', year: '2024' }, 'content'],
  ])('a holiday %s fails the whole list', (_, bad, key) => {
    expect(() => holidaysFromJson([{ date: 'a', content: 'b', year: '2024' }, bad])).toThrow(key);
    expect(() => holidayFromJson(bad)).toThrow(FormatError);
  });
});

describe('list conversions', () => {
  it.each([
    ['twods', twoDDayResultsFromJson],
    ['threeds', threeDResultsFromJson],
    ['holidays', holidaysFromJson],
  ])('an empty array from %s gives an empty list; an object fails', (_, convert) => {
    expect(convert([])).toEqual([]);
    expect(() => convert({})).toThrow(FormatError);
  });
});
