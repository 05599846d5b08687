import { BackendClient } from '#/backend/backendClient';
import type { KeptKind } from '#/backend/keptAnswers';
import { type ThaiLotto, thaiLottosFromJson } from '#/backend/thaiLotto';
import { find } from '#/common/registry';

// A module of its own, so that the Thai conversion loads with the Thai lottery screen only.

/** Thai lottery draws; small enough to convert on the calling thread. */
export class ThaiLottoRepository {
  constructor(private readonly client: BackendClient = find(BackendClient)) {}

  async fetchDraws(): Promise<ThaiLotto[]> {
    return thaiLottosFromJson(await this.client.get('thai-lottos'));
  }
}

/** The last good list of draws, about a year of them, in the backend's own form. */
export const KEPT_THAI_DRAWS: KeptKind<ThaiLotto[]> = {
  key: 'box_kept_thai_lottos',
  maxItems: 24,
  toJson: (draws) =>
    draws.map((draw) => ({
      _id: draw.id,
      prices: draw.prices.map((price) => ({
        name: price.name,
        reward: price.reward,
        status: price.status,
        numbers: [...price.numbers],
      })),
    })),
  fromJson: thaiLottosFromJson,
};
