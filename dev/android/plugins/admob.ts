import { drawTestBanner } from '#/platform/dev/adOverlay';
import { type AdOutcome, type DevAdsDesk, fetchDesk, TEST_REWARD } from '#/platform/dev/ads';
import { PluginError } from '../pluginError';
import type { PluginHost, PluginSimulation } from '../simulator';
import { addLayer } from '../views';

const SIZES: Readonly<Record<string, { width: number; height: number }>> = {
  BANNER: { width: 320, height: 50 },
  FULL_BANNER: { width: 468, height: 60 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  LEADERBOARD: { width: 728, height: 90 },
};

/** The SDK's anchored adaptive size for the current width, as BannerExecutor asks for it. */
function adaptiveSize(): { width: number; height: number } {
  const width = Math.floor(window.innerWidth);
  const cap = Math.min(90, Math.floor(Math.max(window.screen.height, window.innerHeight) * 0.15));
  return { width, height: Math.min(cap, Math.max(50, Math.round((width * 50) / 320))) };
}

const NO_FILL = { code: 3, message: 'No fill.' };
const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

interface BannerView {
  layer: HTMLElement;
  size: { width: number; height: number };
  position: string;
  margin: number;
  /** Set by BannerPlacement.move: the view's top edge in page pixels, instead of its gravity. */
  top: number | null;
  loaded: boolean;
  hidden: boolean;
  loads: number;
}

/**
 * @capacitor-community/admob as its Android executors behave: ONE banner AdView in a layout
 * over the WebView, centred horizontally, at the top, centre or bottom with a vertical margin;
 * `showBanner` on an existing view only loads a new ad into it. Full-screen ads cover
 * everything, the banner included. Outcomes come from the dev stack's ad desk.
 */
export function simulatedAdMob(host: PluginHost, desk: DevAdsDesk = fetchDesk()) {
  let banner: BannerView | null = null;
  const prepared = new Map<string, AdOutcome>();
  const notify = (event: string, data: unknown = {}) => host.notify('AdMob', event, data);

  const place = (view: BannerView) => {
    const { width, height } = view.size;
    let top: number;
    if (view.top !== null) top = view.top;
    else if (view.position === 'TOP_CENTER') top = view.margin;
    else if (view.position === 'CENTER') top = (window.innerHeight - height) / 2;
    else top = window.innerHeight - view.margin - height;
    Object.assign(view.layer.style, {
      left: `${(window.innerWidth - width) / 2}px`,
      top: `${top}px`,
      width: `${width}px`,
      height: `${height}px`,
      display: view.loaded && !view.hidden ? 'block' : 'none',
    });
    view.layer.dataset.loads = String(view.loads);
  };
  window.addEventListener('resize', () => {
    if (banner) place(banner);
  });

  const loadBanner = async (view: BannerView) => {
    view.loads++;
    view.loaded = false;
    place(view);
    const outcome = await desk.nextOutcome('banner');
    if (outcome.loadDelayMs > 0) await wait(outcome.loadDelayMs);
    if (banner !== view) return;
    if (outcome.load === 'failed') {
      notify('bannerAdSizeChanged', { width: 0, height: 0 });
      notify('bannerAdFailedToLoad', NO_FILL);
      return;
    }
    view.layer.replaceChildren();
    drawTestBanner(view.layer, view.size.width, view.size.height);
    view.loaded = true;
    place(view);
    notify('bannerAdSizeChanged', view.hidden ? { width: 0, height: 0 } : view.size);
    notify('bannerAdLoaded');
  };

  const fullScreen = (
    kind: 'interstitial' | 'rewarded',
    buttons: { label: string; onClick: (close: () => void) => void }[],
    dismissed: string,
  ) => {
    const layer = addLayer('full-screen-ad');
    layer.dataset.testid = `test-${kind}`;
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', `Test Ad ${kind === 'rewarded' ? 'Rewarded' : 'Interstitial'}`);
    Object.assign(layer.style, {
      inset: '0',
      background: '#202124',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      font: '600 20px system-ui, sans-serif',
    });
    layer.append('Test Ad');
    // The ad's activity takes the back key before the WebView sees it.
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(10_000, close);
    function close() {
      if (!layer.isConnected) return;
      layer.remove();
      document.removeEventListener('ionBackButton', onBack);
      notify(dismissed);
    }
    for (const { label, onClick } of buttons) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.style.cssText = 'min-width:180px;padding:12px 20px;border-radius:24px;font:600 16px sans-serif';
      button.addEventListener('click', () => onClick(close));
      layer.append(button);
    }
    document.addEventListener('ionBackButton', onBack);
  };

  const prepare = async (
    format: 'interstitial' | 'rewarded',
    adId: unknown,
    events: { loaded: string; failed: string },
  ) => {
    const outcome = await desk.nextOutcome(format);
    if (outcome.loadDelayMs > 0) await wait(outcome.loadDelayMs);
    if (outcome.load === 'failed') {
      notify(events.failed, NO_FILL);
      throw new PluginError(NO_FILL.message, String(NO_FILL.code));
    }
    prepared.set(`${format}:${String(adId)}`, outcome);
    notify(events.loaded, { adUnitId: adId });
    return { adUnitId: adId };
  };

  const takePrepared = (format: string, adId: unknown): AdOutcome => {
    const key = `${format}:${String(adId)}`;
    const outcome = prepared.get(key);
    if (!outcome) throw new PluginError(`No ${format} can be shown. It was not prepared or was not loaded.`);
    prepared.delete(key);
    return outcome;
  };

  const admob: PluginSimulation = {
    initialize: () => {},
    showBanner: (options) => {
      if (banner) {
        void loadBanner(banner);
        return;
      }
      const adSize = String(options.adSize ?? 'ADAPTIVE_BANNER');
      const view: BannerView = {
        layer: addLayer('banner'),
        size: SIZES[adSize] ?? adaptiveSize(),
        position: String(options.position ?? 'BOTTOM_CENTER'),
        margin: Number(options.margin ?? 0),
        top: null,
        loaded: false,
        hidden: false,
        loads: 0,
      };
      view.layer.dataset.adSize = adSize;
      banner = view;
      void loadBanner(view);
    },
    hideBanner: () => {
      if (!banner) throw new PluginError('You tried to hide a banner that was never shown');
      banner.hidden = true;
      place(banner);
      notify('bannerAdSizeChanged', { width: 0, height: 0 });
    },
    resumeBanner: () => {
      if (!banner) return;
      banner.hidden = false;
      place(banner);
      notify('bannerAdSizeChanged', banner.loaded ? banner.size : { width: 0, height: 0 });
    },
    removeBanner: () => {
      if (!banner) return;
      banner.layer.remove();
      banner = null;
      notify('bannerAdSizeChanged', { width: 0, height: 0 });
    },
    prepareInterstitial: ({ adId }) =>
      prepare('interstitial', adId, { loaded: 'interstitialAdLoaded', failed: 'interstitialAdFailedToLoad' }),
    showInterstitial: ({ adId }) => {
      const outcome = takePrepared('interstitial', adId);
      queueMicrotask(() => {
        if (outcome.show === 'failed') {
          notify('interstitialAdFailedToShow', { code: 1, message: 'The test ad failed to show.' });
          return;
        }
        fullScreen(
          'interstitial',
          [{ label: 'Close ad', onClick: (close) => close() }],
          'interstitialAdDismissed',
        );
        notify('interstitialAdShowed');
        notify('interstitialAdImpression');
      });
    },
    prepareRewardVideoAd: ({ adId }) =>
      prepare('rewarded', adId, {
        loaded: 'onRewardedVideoAdLoaded',
        failed: 'onRewardedVideoAdFailedToLoad',
      }),
    // Settles only when the reward is earned, as the plugin's call does.
    showRewardVideoAd: ({ adId }) =>
      new Promise((resolve) => {
        const outcome = takePrepared('rewarded', adId);
        if (outcome.show === 'failed') {
          queueMicrotask(() =>
            notify('onRewardedVideoAdFailedToShow', { code: 1, message: 'The test ad failed to show.' }),
          );
          return;
        }
        fullScreen(
          'rewarded',
          [
            {
              label: 'Watch to the end',
              onClick: (close) => {
                notify('onRewardedVideoAdReward', { ...TEST_REWARD });
                resolve({ ...TEST_REWARD });
                close();
              },
            },
            { label: 'Close ad', onClick: (close) => close() },
          ],
          'onRewardedVideoAdDismissed',
        );
        notify('onRewardedVideoAdShowed');
        notify('onRewardedVideoAdImpression');
      }),
  };

  /** The app's own BannerPlacementPlugin: moves the banner view without a new load. */
  const placement: PluginSimulation = {
    move: ({ top }) => {
      if (!banner) throw new PluginError('No banner view', 'NO_BANNER');
      banner.top = Number(top);
      place(banner);
    },
  };

  return { admob, placement };
}
