export type BoxValue =
  | string
  | number
  | boolean
  | null
  | readonly BoxValue[]
  | { readonly [key: string]: BoxValue };

/** An open box: reads are synchronous from memory, writes go through to storage. */
export interface Box {
  get(key: string): BoxValue | undefined;
  put(key: string, value: BoxValue): Promise<void>;
}

export interface BoxStore {
  init(): Promise<void>;
  openBox(name: string): Promise<Box>;
  /** A box opened earlier; throws when it was never opened. */
  box(name: string): Box;
}
