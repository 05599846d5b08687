import { describe, expect, it } from 'vitest';
import { createDevAds, fetchDesk } from '../src/platform/dev/ads';
import { testDevStack } from './testing';

const { url, control } = testDevStack();

const next = async (format: string) => (await control(`ads/next?format=${format}`)).json();
const desk = () => fetchDesk((input, init) => fetch(`${url()}${String(input)}`, init));

describe('ad outcomes', () => {
  it('hands out queued outcomes per format in order, then the default', async () => {
    await control('ads', 'POST', {
      interstitial: [{ load: 'failed' }, { loadDelayMs: 2000, show: 'failed' }],
      rewarded: [{ load: 'failed', loadDelayMs: 5 }],
    });
    expect(await next('interstitial')).toEqual({ load: 'failed', loadDelayMs: 0, show: 'shown' });
    expect(await next('banner')).toEqual({ load: 'loaded', loadDelayMs: 0, show: 'shown' });
    expect(await next('interstitial')).toEqual({ load: 'loaded', loadDelayMs: 2000, show: 'failed' });
    expect(await next('interstitial')).toEqual({ load: 'loaded', loadDelayMs: 0, show: 'shown' });
    expect(await next('rewarded')).toEqual({ load: 'failed', loadDelayMs: 5, show: 'shown' });
    const log = (await (await control('ads/log')).json()) as { format: string }[];
    expect(log.map((ask) => ask.format)).toEqual([
      'interstitial',
      'banner',
      'interstitial',
      'interstitial',
      'rewarded',
    ]);
  });

  it('appends to the queues, shows them, and forgets everything on reset', async () => {
    await control('ads', 'POST', { banner: [{ load: 'failed' }] });
    await control('ads', 'POST', { banner: [{}], adaptive: false });
    expect(await (await control('ads')).json()).toEqual({
      banner: [
        { load: 'failed', loadDelayMs: 0, show: 'shown' },
        { load: 'loaded', loadDelayMs: 0, show: 'shown' },
      ],
      interstitial: [],
      rewarded: [],
      adaptive: false,
    });
    await next('banner');
    await control('reset', 'POST');
    expect(await (await control('ads')).json()).toMatchObject({ banner: [], adaptive: true });
    expect(await (await control('ads/log')).json()).toEqual([]);
  });

  it.each([
    ['a list that is not one', { banner: { load: 'failed' } }],
    ['an unknown load outcome', { interstitial: [{ load: 'maybe' }] }],
    ['a negative delay', { rewarded: [{ loadDelayMs: -1 }] }],
    ['a non-boolean adaptive', { adaptive: 'no' }],
  ])('rejects %s with 400 and keeps the queues as they were', async (_case, body) => {
    await control('ads', 'POST', { interstitial: [{ load: 'failed' }] });
    expect((await control('ads', 'POST', body)).status).toBe(400);
    expect(await (await control('ads')).json()).toMatchObject({
      interstitial: [{ load: 'failed' }],
      adaptive: true,
    });
  });

  it('rejects an unknown format', async () => {
    expect((await control('ads/next?format=video')).status).toBe(400);
  });
});

describe('the dev adapter against the stack', () => {
  it('loads or fails full-screen ads as the stack says', async () => {
    await control('ads', 'POST', { interstitial: [{ load: 'failed' }], rewarded: [{}] });
    const ads = createDevAds(desk());
    const outcome = (load: (cb: { onLoaded(): void; onFailedToLoad(): void }) => void) =>
      new Promise<string>((done) =>
        load({ onLoaded: () => done('loaded'), onFailedToLoad: () => done('failed') }),
      );
    expect(await outcome((cb) => ads.loadInterstitial('unit', cb))).toBe('failed');
    expect(await outcome((cb) => ads.loadInterstitial('unit', cb))).toBe('loaded');
    expect(await outcome((cb) => ads.loadRewarded('unit', cb))).toBe('loaded');
  });

  it('answers the adaptive size from the width, or none when the stack has none', async () => {
    const ads = createDevAds(desk());
    expect(await ads.anchoredAdaptiveBannerSize(412)).toEqual({ width: 412, height: 62 });
    expect(await ads.anchoredAdaptiveBannerSize(300)).toEqual({ width: 300, height: 50 });
    await control('ads', 'POST', { adaptive: false });
    expect(await ads.anchoredAdaptiveBannerSize(412)).toBeNull();
  });

  it('falls back to ads that load when no stack answers', async () => {
    const ads = createDevAds(fetchDesk(() => Promise.reject(new TypeError('fetch failed'))));
    const banner = ads.createBanner(
      'unit',
      { width: 320, height: 100 },
      {
        onLoaded: () => {},
        onFailedToLoad: () => {},
      },
    );
    await banner.load();
    expect(await banner.actualSize()).toEqual({ width: 320, height: 100 });
  });
});
