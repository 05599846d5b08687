import {
  AdMob,
  type AdMobBannerSize,
  type AdMobError,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import type { AdSize, BannerAd, BannerListener } from '../ads';
import { LARGE_BANNER, MEDIUM_RECTANGLE } from '../ads';
import { type SlotPlacement, trackSlot } from './slotTracker';

/**
 * Banners through the AdMob plugin. The plugin keeps ONE native banner view, laid over the
 * WebView at the top, centre or bottom with a vertical margin, always centred horizontally.
 * So the banner that loaded last owns the view; a banner whose slot comes back into sight
 * (a covered page uncovered) takes it back with a fresh request. While its slot is hidden,
 * covered by an overlay or off screen the view is hidden. A slot that scrolls is followed only
 * by re-laying the view when it moves, which means a new request; banners here sit in fixed
 * slots, so that is rare.
 */

interface Layout {
  position: BannerAdPosition;
  margin: number;
}

/** Margins within this many pixels count as the same place; sub-pixel layout noise is no reason to reload. */
const LAYOUT_TOLERANCE_PX = 2;

function pluginSize(size: AdSize): BannerAdSize {
  if (size.width === LARGE_BANNER.width && size.height === LARGE_BANNER.height)
    return BannerAdSize.LARGE_BANNER;
  if (size.width === MEDIUM_RECTANGLE.width && size.height === MEDIUM_RECTANGLE.height)
    return BannerAdSize.MEDIUM_RECTANGLE;
  if (size.width === 320 && size.height === 50) return BannerAdSize.BANNER;
  return BannerAdSize.ADAPTIVE_BANNER;
}

function layoutOf(placement: SlotPlacement | null): Layout {
  if (!placement) return { position: BannerAdPosition.BOTTOM_CENTER, margin: 0 };
  const { rect, viewportHeight } = placement;
  const middle = (rect.top + rect.bottom) / 2;
  if (middle > viewportHeight / 2)
    return {
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: Math.max(0, Math.round(viewportHeight - rect.bottom)),
    };
  return { position: BannerAdPosition.TOP_CENTER, margin: Math.max(0, Math.round(rect.top)) };
}

const sameLayout = (a: Layout, b: Layout) =>
  a.position === b.position && Math.abs(a.margin - b.margin) <= LAYOUT_TOLERANCE_PX;

type State = 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed';

class NativeBanner implements BannerAd {
  state: State = 'idle';
  reportedSize: AdSize | null = null;
  private placement: SlotPlacement | null = null;
  private stopTracking: (() => void) | null = null;
  private shownLayout: Layout | null = null;
  private nativeHidden = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerListener,
    private readonly host: BannerHost,
  ) {}

  async load(): Promise<void> {
    if (this.state === 'disposed') return;
    this.state = 'loading';
    await this.host.request(this);
  }

  async actualSize(): Promise<AdSize | null> {
    if (this.state !== 'loaded') return null;
    return this.reportedSize && this.reportedSize.width > 0 ? { ...this.reportedSize } : { ...this.size };
  }

  attach(element: HTMLElement | null): void {
    this.stopTracking?.();
    this.stopTracking = null;
    this.placement = null;
    if (element && this.state !== 'disposed')
      this.stopTracking = trackSlot(element, (placement) => {
        this.placement = placement;
        void this.sync();
      });
    else void this.sync();
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.stopTracking?.();
    this.stopTracking = null;
    await this.host.release(this);
  }

  layout(): Layout {
    return layoutOf(this.placement);
  }

  get wantsVisible(): boolean {
    return this.placement?.visible === true;
  }

  markShown(layout: Layout): void {
    this.shownLayout = layout;
    this.nativeHidden = false;
  }

  /** Brings the native view in line with the slot: shown, hidden, moved or taken back. */
  async sync(): Promise<void> {
    if (this.state !== 'loaded') return;
    if (!this.host.owns(this)) {
      if (this.wantsVisible) await this.host.request(this);
      return;
    }
    if (this.wantsVisible && this.shownLayout && !sameLayout(this.shownLayout, this.layout())) {
      await this.host.request(this);
      return;
    }
    if (this.wantsVisible === !this.nativeHidden) return;
    this.nativeHidden = !this.wantsVisible;
    await (this.nativeHidden ? AdMob.hideBanner() : AdMob.resumeBanner()).catch(() => {});
  }
}

/** The one native banner view and which banner holds it. */
export class BannerHost {
  private owner: NativeBanner | null = null;
  private listening: Promise<unknown> | null = null;

  create(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd {
    return new NativeBanner(adUnitId, size, listener, this);
  }

  owns(banner: NativeBanner): boolean {
    return this.owner === banner;
  }

  async request(banner: NativeBanner): Promise<void> {
    await this.listen();
    if (banner.state === 'disposed') return;
    const previous = this.owner;
    this.owner = banner;
    const layout = banner.layout();
    try {
      // A new unit, size or place needs a new view; the plugin only reloads an existing one.
      if (previous) await AdMob.removeBanner();
      await AdMob.showBanner({ adId: banner.adUnitId, adSize: pluginSize(banner.size), ...layout });
      banner.markShown(layout);
    } catch (error) {
      if (this.owner !== banner) return;
      this.owner = null;
      this.failed(banner, { code: -1, message: error instanceof Error ? error.message : String(error) });
    }
  }

  async release(banner: NativeBanner): Promise<void> {
    if (this.owner !== banner) return;
    this.owner = null;
    await AdMob.removeBanner().catch(() => {});
  }

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.loaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => {
        const banner = this.owner;
        if (!banner) return;
        this.owner = null;
        void AdMob.removeBanner().catch(() => {});
        this.failed(banner, error);
      }),
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size: AdMobBannerSize) => {
        if (this.owner && size.width > 0 && size.height > 0) this.owner.reportedSize = { ...size };
      }),
    ]);
    return this.listening;
  }

  private loaded(): void {
    const banner = this.owner;
    if (!banner || banner.state === 'disposed') return;
    const first = banner.state !== 'loaded';
    banner.state = 'loaded';
    void banner.sync();
    // A banner taking the view back reloads silently; its screen already shows it.
    if (first) banner.listener.onLoaded(banner);
  }

  private failed(banner: NativeBanner, error: AdMobError): void {
    if (banner.state === 'disposed') return;
    banner.state = 'failed';
    banner.listener.onFailedToLoad(banner, { code: error.code, message: error.message });
  }
}
