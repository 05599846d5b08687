import { seededRandom } from '../random';
import { at, dateOfMonth, dateText, type Moment } from './calendar';

export interface ThaiLottoPriceJson {
  name: string;
  reward: string;
  status: string;
  numbers: string[];
}

export interface ThaiLottoJson {
  _id: string;
  prices: ThaiLottoPriceJson[];
}

export interface ThreeDJson {
  result: string;
  date: string;
}

/** Results of a draw day are out from this time of the market clock. */
export const DRAW_RESULTS_AT = at(16, 0);

/** Draws are held on the 1st and the 16th of every month. */
export function isDrawDay(day: number): boolean {
  const date = dateOfMonth(day);
  return date === 1 || date === 16;
}

/** Draw days from `from` to the moment, newest first; today's only once its results are out. */
export function drawDaysUntil(from: number, now: Moment): number[] {
  const days: number[] = [];
  const last = now.second >= DRAW_RESULTS_AT ? now.day : now.day - 1;
  for (let day = last; day >= from; day--) if (isDrawDay(day)) days.push(day);
  return days;
}

const sixDigits = (n: number): string => String(((n % 1_000_000) + 1_000_000) % 1_000_000).padStart(6, '0');

/** The draw of one day, from its date alone. The six-digit numbers of a draw are all distinct. */
export function thaiDraw(day: number): ThaiLottoJson {
  const r = seededRandom(`thai:${dateText(day)}`);
  const first = r.int(1_000_000);
  const taken = new Set([first, (first + 1) % 1_000_000, (first + 999_999) % 1_000_000]);
  const fresh = (count: number): string[] => {
    const numbers: string[] = [];
    while (numbers.length < count) {
      const n = r.int(1_000_000);
      if (taken.has(n)) continue;
      taken.add(n);
      numbers.push(sixDigits(n));
    }
    return numbers;
  };
  const distinct = (count: number, digits: number): string[] => {
    const numbers = new Set<string>();
    while (numbers.size < count) numbers.add(r.digits(digits));
    return [...numbers];
  };
  const price = (name: string, reward: string, status: string, numbers: string[]): ThaiLottoPriceJson => ({
    name,
    reward,
    status,
    numbers,
  });
  return {
    _id: dateText(day),
    prices: [
      price('First Prize', '6,000,000', 'all', [sixDigits(first)]),
      price('Prizes Adjacent to the First Prize', '100,000', 'all', [
        sixDigits(first - 1),
        sixDigits(first + 1),
      ]),
      price('Second Prize', '200,000', 'all', fresh(5)),
      price('Third Prize', '80,000', 'all', fresh(10)),
      price('Fourth Prize', '40,000', 'all', fresh(50)),
      price('Fifth Prize', '20,000', 'all', fresh(100)),
      price('First Three Digits', '4,000', 'left3', distinct(2, 3)),
      price('Last Three Digits', '4,000', 'right3', distinct(2, 3)),
      price('Last Two Digits', '2,000', 'right2', [r.digits(2)]),
    ],
  };
}

/** The 3D number of a draw day: the last three digits of that day's Thai first prize. */
export function threeD(day: number): ThreeDJson {
  const first = thaiDraw(day).prices[0]?.numbers[0] ?? '000000';
  return { result: first.slice(-3), date: dateText(day) };
}
