import { describe, expect, it } from 'vitest';
import { readTipRouteArgs } from './tipRouteArgs';

describe('readTipRouteArgs', () => {
  it.each<[string, unknown, ReturnType<typeof readTipRouteArgs>]>([
    ['the hub’s argument', { title: '2D တွက်ဂွင်' }, { title: '2D တွက်ဂွင်' }],
    ['an empty title', { title: '' }, { title: '' }],
    ['extra fields left out', { title: 'VIP Card', other: 1 }, { title: 'VIP Card' }],
    ['no argument', undefined, null],
    ['null', null, null],
    ['a bare text', 'VIP Card', null],
    ['a title of another type', { title: 7 }, null],
    ['an object without a title', {}, null],
  ])('%s', (_name, args, expected) => {
    expect(readTipRouteArgs(args)).toEqual(expected);
  });
});
