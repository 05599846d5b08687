export interface Ads {
  initialize(): Promise<void>;
}
