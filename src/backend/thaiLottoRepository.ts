import { BackendClient } from '#/backend/backendClient';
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
