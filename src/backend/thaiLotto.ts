import { FormatError } from '#/backend/errors';
import { type JsonObject, listOf, requiredArray, requiredText } from '#/backend/jsonFields';

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function combineHashes(hashes: Iterable<number>): number {
  let hash = 1;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

function sameItems<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => same(x, b[i] as T));
}

function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`;
}

export interface ThaiLottoPriceFields {
  name: string;
  reward: string;
  /** Matching rule: "all", "right2", "left3" or "right3"; other values never win. */
  status: string;
  numbers: readonly string[];
}

/** One prize class of a draw; a value: compares by content. */
export class ThaiLottoPrice {
  readonly name: string;
  readonly reward: string;
  readonly status: string;
  readonly numbers: readonly string[];

  constructor({ name, reward, status, numbers }: ThaiLottoPriceFields) {
    this.name = name;
    this.reward = reward;
    this.status = status;
    this.numbers = Object.freeze([...numbers]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, where = ''): ThaiLottoPrice {
    const name = requiredText(json, 'name', where);
    const reward = requiredText(json, 'reward', where);
    const status = requiredText(json, 'status', where);
    const numbers = requiredArray(json, 'numbers', where).map((n, i) => {
      if (typeof n === 'string') return n;
      throw new FormatError(
        `Expected a JSON string for element ${i} of "numbers"${where ? ` in ${where}` : ''}`,
      );
    });
    return new ThaiLottoPrice({ name, reward, status, numbers });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ThaiLottoPrice &&
      other.name === this.name &&
      other.reward === this.reward &&
      other.status === this.status &&
      sameItems(other.numbers, this.numbers, (a, b) => a === b)
    );
  }

  hashCode(): number {
    return combineHashes([
      stringHash(this.name),
      stringHash(this.reward),
      stringHash(this.status),
      combineHashes(this.numbers.map(stringHash)),
    ]);
  }

  toString(): string {
    return `ThaiLottoPrice(name: ${this.name}, reward: ${this.reward}, status: ${this.status}, numbers: ${listText(this.numbers)})`;
  }
}

/** One Thai lottery draw with its prize classes in the order sent; a value: compares by content. */
export class ThaiLotto {
  readonly id: string;
  readonly prices: readonly ThaiLottoPrice[];

  constructor(id: string, prices: readonly ThaiLottoPrice[]) {
    this.id = id;
    this.prices = Object.freeze([...prices]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, where = ''): ThaiLotto {
    const id = requiredText(json, '_id', where);
    const pricesWhere = where === '' ? '"prices"' : `"prices" of ${where}`;
    const prices = listOf(requiredArray(json, 'prices', where), ThaiLottoPrice.fromJson, pricesWhere);
    return new ThaiLotto(id, prices);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ThaiLotto &&
      other.id === this.id &&
      sameItems(other.prices, this.prices, (a, b) => a.equals(b))
    );
  }

  hashCode(): number {
    return combineHashes([stringHash(this.id), combineHashes(this.prices.map((p) => p.hashCode()))]);
  }

  toString(): string {
    return `ThaiLotto(id: ${this.id}, prices: ${listText(this.prices)})`;
  }
}

/** The body of "thai-lottos": any bad key or type anywhere fails the whole list. */
export function thaiLottosFromJson(json: unknown): ThaiLotto[] {
  return listOf(json, (draw, where) => ThaiLotto.fromJson(draw, where));
}
