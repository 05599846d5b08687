/** Closing figures from which one 2D number was drawn. Every figure is text, shown as sent. */
export interface DrawResult {
  datetime: string;
  result: string;
  set: string;
  value: string;
}

/** Live state of today's 2D market. Mutable: the live controller adjusts it before publishing. */
export interface LiveInfo {
  marketStatus: string;
  liveSet: string;
  liveValue: string;
  liveResult: string;
  liveDatetime: string;
  firstModern: string;
  firstInternet: string;
  finalModern: string;
  finalInternet: string;
  firstOut: DrawResult | null;
  finalOut: DrawResult | null;
}

/** Results of one past trading day. */
export interface TwoDDayResult {
  readonly date: string;
  readonly weekday: string;
  readonly firstOut: DrawResult | null;
  readonly finalOut: DrawResult | null;
  readonly firstModern: string;
  readonly firstInternet: string;
  readonly finalModern: string;
  readonly finalInternet: string;
}

export interface ThreeDResult {
  readonly result: string;
  readonly date: string;
}

export interface Holiday {
  readonly date: string;
  readonly content: string;
}
