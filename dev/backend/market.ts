import { seededRandom } from '../random';
import { at, dateText, dateTimeText, type Moment, weekdayName } from './calendar';
import { isTradingDay } from './holidays';

/** One draw as the backend sends it; every figure is text. */
export interface DrawJson {
  set: string;
  value: string;
  result: string;
  datetime: string;
}

export interface TwoDDayJson {
  date: string;
  weekday: string;
  first_out: DrawJson | null;
  final_out: DrawJson | null;
  first_modern: string;
  first_internet: string;
  final_modern: string;
  final_internet: string;
}

export interface LiveInfoJson {
  market_status: string;
  live_set: string;
  live_value: string;
  live_result: string;
  live_datetime: string;
  first_modern: string;
  first_internet: string;
  final_modern: string;
  final_internet: string;
  first_out: DrawJson | null;
  final_out: DrawJson | null;
}

/** Where the market stands on a day at a given second. "off" is a weekend or a holiday. */
export type Phase = 'off' | 'pre' | 'open1' | 'intermission' | 'open2' | 'closed';

export const MORNING_OPEN = at(9, 30);
export const NOON_CLOSE = at(12, 1);
export const AFTERNOON_OPEN = at(14, 0);
export const EVENING_CLOSE = at(16, 30);
/** Live figures change once per this many seconds, so polls a few seconds apart see movement. */
const LIVE_STEP_SECONDS = 3;

const STATUS: Record<Phase, string> = {
  off: 'Closed',
  pre: 'Closed',
  open1: 'Open(I)',
  intermission: 'Intermission',
  open2: 'Open(II)',
  closed: 'Closed',
};

export function phaseOf({ day, second }: Moment): Phase {
  if (!isTradingDay(day)) return 'off';
  if (second < MORNING_OPEN) return 'pre';
  if (second < NOON_CLOSE) return 'open1';
  if (second < AFTERNOON_OPEN) return 'intermission';
  if (second < EVENING_CLOSE) return 'open2';
  return 'closed';
}

/** A figure held in hundredths, written like "1,423.57". */
export function figureText(hundredths: number): string {
  const whole = Math.floor(hundredths / 100);
  const cents = String(hundredths % 100).padStart(2, '0');
  return `${whole.toLocaleString('en-US')}.${cents}`;
}

/** The 2D number: the last digit of the index text, then the last digit of the value's whole part. */
export function twoDOf(setText: string, valueText: string): string {
  const whole = valueText.split('.')[0] ?? valueText;
  return `${setText.slice(-1)}${whole.slice(-1)}`;
}

interface DayFigures {
  morningStartSet: number;
  noonSet: number;
  noonValue: number;
  eveningSet: number;
  eveningValue: number;
  noonSecond: number;
  eveningSecond: number;
  modern: [string, string, string, string];
}

/** A day's closing figures, from the date alone: the same day always gets the same figures. */
function figuresOf(day: number): DayFigures {
  const r = seededRandom(`2d:${dateText(day)}`);
  const level = Math.round(140_000 + 15_000 * Math.sin(day / 97) + 6_000 * Math.sin(day / 23 + 1));
  const noonSet = level + r.between(-1_200, 1_200);
  const noonValue = r.between(1_800_000, 4_200_000);
  return {
    morningStartSet: level + r.between(-1_500, 1_500),
    noonSet,
    noonValue,
    eveningSet: noonSet + r.between(-1_500, 1_500),
    eveningValue: noonValue + r.between(1_500_000, 3_500_000),
    noonSecond: NOON_CLOSE + r.between(0, 15),
    eveningSecond: EVENING_CLOSE + r.between(0, 15),
    modern: [r.digits(2), r.digits(2), r.digits(2), r.digits(2)],
  };
}

function draw(day: number, set: number, value: number, second: number): DrawJson {
  const setText = figureText(set);
  const valueText = figureText(value);
  return {
    set: setText,
    value: valueText,
    result: twoDOf(setText, valueText),
    datetime: dateTimeText(day, second),
  };
}

/**
 * The day's record as known in `phase`: null before the market opened or on a day without
 * trading; the noon draw from 12:01, the evening draw from 16:30.
 */
export function dayResult(day: number, phase: Phase): TwoDDayJson | null {
  if (phase === 'off' || phase === 'pre') return null;
  const f = figuresOf(day);
  const afterNoon = phase !== 'open1';
  const afternoon = phase === 'open2' || phase === 'closed';
  return {
    date: dateText(day),
    weekday: weekdayName(day),
    first_out: afterNoon ? draw(day, f.noonSet, f.noonValue, f.noonSecond) : null,
    final_out: phase === 'closed' ? draw(day, f.eveningSet, f.eveningValue, f.eveningSecond) : null,
    first_modern: f.modern[0],
    first_internet: f.modern[1],
    final_modern: afternoon ? f.modern[2] : '--',
    final_internet: afternoon ? f.modern[3] : '--',
  };
}

/** Session figures drift from the session's start to its close, and reach the close exactly. */
function sessionFigures(
  day: number,
  second: number,
  from: { set: number; value: number; second: number },
  to: { set: number; value: number; second: number },
): { set: number; value: number; stepSecond: number } {
  const stepSecond = from.second + Math.floor((second - from.second) / LIVE_STEP_SECONDS) * LIVE_STEP_SECONDS;
  const progress = Math.min(1, (stepSecond - from.second) / (to.second - from.second));
  const r = seededRandom(`live:${dateText(day)}:${stepSecond}`);
  const spread = 1 - progress;
  const set = Math.round(from.set + (to.set - from.set) * progress + (r.next() * 2 - 1) * 600 * spread);
  const value = Math.round(
    from.value + (to.value - from.value) * progress + (r.next() * 2 - 1) * 20_000 * spread,
  );
  return { set, value: Math.max(0, value), stepSecond };
}

/** The body of live/2d/info at a moment of the market clock. */
export function liveInfoAt(moment: Moment): LiveInfoJson {
  const { day, second } = moment;
  const phase = phaseOf(moment);
  const record = dayResult(day, phase);
  const info: LiveInfoJson = {
    market_status: STATUS[phase],
    live_set: '--',
    live_value: '--',
    live_result: '--',
    live_datetime: dateTimeText(day, second),
    first_modern: record?.first_modern ?? '--',
    first_internet: record?.first_internet ?? '--',
    final_modern: record?.final_modern ?? '--',
    final_internet: record?.final_internet ?? '--',
    first_out: record?.first_out ?? null,
    final_out: record?.final_out ?? null,
  };
  const latest = info.final_out ?? info.first_out;
  if (phase === 'open1' || phase === 'open2') {
    const f = figuresOf(day);
    const live =
      phase === 'open1'
        ? sessionFigures(
            day,
            second,
            { set: f.morningStartSet, value: Math.round(f.noonValue * 0.04), second: MORNING_OPEN },
            { set: f.noonSet, value: f.noonValue, second: NOON_CLOSE },
          )
        : sessionFigures(
            day,
            second,
            { set: f.noonSet, value: f.noonValue, second: AFTERNOON_OPEN },
            { set: f.eveningSet, value: f.eveningValue, second: EVENING_CLOSE },
          );
    info.live_set = figureText(live.set);
    info.live_value = figureText(live.value);
    info.live_result = twoDOf(info.live_set, info.live_value);
    info.live_datetime = dateTimeText(day, live.stepSecond);
  } else if (latest) {
    info.live_set = latest.set;
    info.live_value = latest.value;
    info.live_result = latest.result;
    info.live_datetime = latest.datetime;
  }
  return info;
}
