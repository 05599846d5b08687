import { describe, expect, it } from 'vitest';
import { FormatError } from '#/backend/errors';
import { ThaiLotto, ThaiLottoPrice, thaiLottosFromJson } from '#/backend/thaiLotto';

const draw = {
  _id: '2024-03-01',
  prices: [
    { name: 'First Prize', reward: '6,000,000', status: 'all', numbers: ['123456'] },
    { name: 'Last 2 Digits', reward: '2,000', status: 'right2', numbers: ['56', '07'] },
  ],
  extra: true,
};

function withPrice(change: Record<string, unknown>): unknown {
  return { ...draw, prices: [draw.prices[0], { ...draw.prices[1], ...change }] };
}

describe('thaiLottosFromJson', () => {
  it('keeps the order of draws, prize classes and numbers', () => {
    const [first, second] = thaiLottosFromJson([draw, { _id: 'b', prices: [] }]);
    expect(first?.id).toBe('2024-03-01');
    expect(first?.prices.map((p) => [p.name, p.reward, p.status, p.numbers])).toEqual([
      ['First Prize', '6,000,000', 'all', ['123456']],
      ['Last 2 Digits', '2,000', 'right2', ['56', '07']],
    ]);
    expect(second?.prices).toEqual([]);
  });

  it.each([
    ['a number among the numbers', withPrice({ numbers: ['1', 123456] }), 'numbers'],
    ['numbers that are a text', withPrice({ numbers: '123456' }), 'numbers'],
    ['a missing reward', withPrice({ reward: undefined }), 'reward'],
    ['a null status', withPrice({ status: null }), 'status'],
    ['a number id', { ...draw, _id: 1 }, '_id'],
    ['no prices', { _id: 'x' }, 'prices'],
    ['prices that are an object', { _id: 'x', prices: {} }, 'prices'],
    ['a prize class that is an array', { _id: 'x', prices: [[]] }, 'prices'],
  ])('one draw with %s fails the whole list', (_, bad, key) => {
    expect(() => thaiLottosFromJson([draw, bad])).toThrow(FormatError);
    expect(() => thaiLottosFromJson([draw, bad])).toThrow(key);
  });

  it('fails when the body is not an array', () => {
    expect(() => thaiLottosFromJson(draw)).toThrow(FormatError);
  });

  it('builds immutable records', () => {
    const [lotto] = thaiLottosFromJson([draw]);
    expect(Object.isFrozen(lotto)).toBe(true);
    expect(Object.isFrozen(lotto?.prices)).toBe(true);
    expect(Object.isFrozen(lotto?.prices[0]?.numbers)).toBe(true);
  });
});

describe('ThaiLotto values', () => {
  it('two draws from the same JSON are equal with the same hash; one changed number makes them unequal', () => {
    const [a] = thaiLottosFromJson([draw]);
    const [b] = thaiLottosFromJson([structuredClone(draw)]);
    const [c] = thaiLottosFromJson([withPrice({ numbers: ['56', '08'] })]);
    expect(a?.equals(b)).toBe(true);
    expect(a?.hashCode()).toBe(b?.hashCode());
    expect(a?.equals(c)).toBe(false);
    expect(a?.prices[1]?.equals(c?.prices[1])).toBe(false);
    expect(a?.prices[0]?.equals(c?.prices[0])).toBe(true);
  });

  it.each([
    ['another id', new ThaiLotto('y', [])],
    ['one class fewer', new ThaiLotto('x', [])],
    ['a price instead of a draw', new ThaiLottoPrice({ name: 'x', reward: '', status: '', numbers: [] })],
    ['a plain object', { id: 'x', prices: [] }],
  ])('a draw is not equal to %s', (_, other) => {
    const price = new ThaiLottoPrice({ name: 'n', reward: 'r', status: 'all', numbers: ['1'] });
    expect(new ThaiLotto('x', [price]).equals(other)).toBe(false);
  });

  it('prints its text form', () => {
    const [lotto] = thaiLottosFromJson([{ _id: 'd1', prices: [draw.prices[1]] }]);
    expect(String(lotto)).toBe(
      'ThaiLotto(id: d1, prices: [ThaiLottoPrice(name: Last 2 Digits, reward: 2,000, status: right2, numbers: [56, 07])])',
    );
    expect(String(new ThaiLotto('e', []))).toBe('ThaiLotto(id: e, prices: [])');
  });
});
