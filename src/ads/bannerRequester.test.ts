import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdSize } from '#/platform/ads';
import { FakeAds } from '#test/fakes/ads';
import type { AdUnit } from './adUnits';
import { BANNER_PLACEMENTS, type BannerPlacement } from './bannerPlacements';
import { BannerRequester } from './bannerRequester';

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

function setup(
  placement: BannerPlacement,
  options: { adaptive?: AdSize | null; actualSize?: AdSize | null; unitId?: (unit: AdUnit) => string } = {},
) {
  const ads = new FakeAds(options);
  const requester = new BannerRequester(BANNER_PLACEMENTS[placement], {
    ads,
    unitId: options.unitId ?? ((unit) => `unit:${unit}`),
    screenWidth: () => 412,
  });
  const changes = vi.fn();
  requester.subscribe(changes);
  const request = async () => {
    await requester.request();
    await settle();
  };
  return { ads, banners: ads.banners, adaptiveWidths: ads.adaptiveWidths, requester, changes, request };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('placements', () => {
  it.each<[BannerPlacement, AdSize, string]>([
    ['home', { width: 320, height: 100 }, 'unit:banner'],
    ['twoDResults', { width: 320, height: 100 }, 'unit:banner'],
    ['threeDResults', { width: 320, height: 100 }, 'unit:banner'],
    ['vipCard', { width: 320, height: 100 }, 'unit:banner'],
    ['holidays', { width: 300, height: 250 }, 'unit:banner'],
    ['tipsHub', { width: 300, height: 250 }, 'unit:banner'],
    ['dailyTip', { width: 300, height: 250 }, 'unit:banner'],
    ['weeklyTip', { width: 300, height: 250 }, 'unit:banner'],
    ['thaiLottery', { width: 300, height: 250 }, 'unit:thaiLotteryBanner'],
    ['chat', { width: 412, height: 60 }, 'unit:banner'],
  ])('%s asks for %o from %s', async (placement, size, unitId) => {
    const { banners, request } = setup(placement);
    await request();
    expect(banners.map((b) => [b.size, b.adUnitId, b.loads])).toEqual([[size, unitId, 1]]);
  });

  it.each<BannerPlacement>(['home', 'chat'])(
    '%s shows no banner when the service has no adaptive size for the screen width',
    async (placement) => {
      const { banners, request, adaptiveWidths, requester } = setup(placement, { adaptive: null });
      await request();
      expect(adaptiveWidths).toEqual([412]);
      expect(banners).toHaveLength(0);
      expect(requester.snapshot().status).toBe('none');
    },
  );

  it('a unit lookup error means no ad and nothing thrown', async () => {
    const { banners, request, requester } = setup('holidays', {
      unitId: () => {
        throw new Error('Unsupported platform');
      },
    });
    await request();
    expect(banners).toHaveLength(0);
    expect(requester.snapshot().box).toBeNull();
  });
});

describe('banner data', () => {
  it('stays empty until loaded, then shows a box of the ad size', async () => {
    const { banners, request, requester, changes } = setup('threeDResults');
    await request();
    expect(requester.snapshot()).toEqual({ status: 'requesting', banner: null, box: null });
    banners[0]?.succeed();
    await settle();
    expect(requester.snapshot()).toEqual({
      status: 'loaded',
      banner: banners[0],
      box: { width: 320, height: 100 },
    });
    expect(changes).toHaveBeenCalled();
  });

  it('the Thai lottery box takes the loaded banner actual size', async () => {
    const { banners, request, requester } = setup('thaiLottery', { actualSize: { width: 300, height: 262 } });
    await request();
    banners[0]?.succeed();
    await settle();
    expect(requester.snapshot().box).toEqual({ width: 300, height: 262 });
  });

  it('a failed load disposes the banner and shows nothing', async () => {
    const { banners, request, requester } = setup('holidays');
    await request();
    banners[0]?.fail();
    expect(banners[0]?.disposed).toBe(true);
    expect(requester.snapshot()).toEqual({ status: 'none', banner: null, box: null });
  });

  it('attaches the slot before the load so a native banner knows its place', async () => {
    const { banners, request, requester } = setup('holidays');
    const slot = {} as HTMLElement;
    requester.attach(slot);
    await request();
    expect(banners[0]?.element).toBe(slot);
  });

  it('unmounting disposes the shown banner and the one still loading', async () => {
    const { banners, request, requester } = setup('home');
    await request();
    banners[0]?.succeed();
    await request();
    requester.dispose();
    expect(banners.map((b) => b.disposed)).toEqual([true, true]);
    banners[1]?.succeed();
    expect(requester.snapshot().banner).toBeNull();
  });
});

describe('request timing', () => {
  it('once: no second request after a banner has loaded or while one loads', async () => {
    const { banners, request } = setup('twoDResults');
    await request();
    await request();
    expect(banners).toHaveLength(1);
    banners[0]?.succeed();
    await request();
    expect(banners).toHaveLength(1);
  });

  it('once: asks again after a failure when asked again', async () => {
    const { banners, request } = setup('dailyTip');
    await request();
    banners[0]?.fail();
    await request();
    expect(banners).toHaveLength(2);
  });

  it('renewed: disposes and clears the current banner before requesting a new one', async () => {
    const { banners, request, requester } = setup('holidays');
    await request();
    banners[0]?.succeed();
    await request();
    expect(banners[0]?.disposed).toBe(true);
    expect(requester.snapshot().box).toBeNull();
    banners[1]?.succeed();
    expect(requester.snapshot().banner).toBe(banners[1]);
  });

  it('renewed: a banner still loading when a new request comes is dropped', async () => {
    const { banners, request, requester } = setup('tipsHub');
    await request();
    await request();
    expect(banners[0]?.disposed).toBe(true);
    banners[0]?.succeed();
    expect(requester.snapshot().banner).toBeNull();
  });

  it('replaced (home): the old banner stays until the new one has loaded', async () => {
    const { banners, request, requester } = setup('home');
    await request();
    banners[0]?.succeed();
    await request();
    expect(requester.snapshot().banner).toBe(banners[0]);
    expect(banners[0]?.disposed).toBe(false);
    banners[1]?.succeed();
    await settle();
    expect(requester.snapshot().banner).toBe(banners[1]);
    expect(banners[0]?.disposed).toBe(true);
  });
});
