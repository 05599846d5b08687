import { registerPlugin } from '@capacitor/core';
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
 * WebView at the top, centre or bottom with a vertical margin, always centred horizontally, and
 * it can place the view only by loading a new ad. So the banner that loaded last owns the view;
 * the app's own BannerPlacement plugin moves the view to follow its slot (scrolling, layout)
 * without a new load; the view is hidden whenever the slot is not wholly in sight (an overlay
 * open, the page covered, the slot clipped by its list or under the app bar) and shown again
 * when it is. A banner whose slot comes back into sight after another banner took the view (a
 * covered page uncovered) takes it back, which the plugin can only do with a new load. The banner
 * of the page shown comes first: a covered page's banner never takes the view from it, and one
 * that holds the view when its page gets covered hands it to a banner waiting on the page shown.
 */

/** The app's own plugin (android/…/BannerPlacementPlugin.java). */
export interface BannerPlacementPlugin {
  /** Puts the banner view's top edge at `top`, in CSS pixels from the WebView's top. */
  move(options: { top: number }): Promise<void>;
}

let placementPlugin: BannerPlacementPlugin | undefined;

function bannerPlacement(): BannerPlacementPlugin {
  placementPlugin ??= registerPlugin<BannerPlacementPlugin>('BannerPlacement');
  return placementPlugin;
}

interface Layout {
  position: BannerAdPosition;
  margin: number;
}

/** Moves of less than this are layout noise, not worth a bridge call. */
const MOVE_TOLERANCE_PX = 0.5;

function pluginSize(size: AdSize): BannerAdSize {
  if (size.width === LARGE_BANNER.width && size.height === LARGE_BANNER.height)
    return BannerAdSize.LARGE_BANNER;
  if (size.width === MEDIUM_RECTANGLE.width && size.height === MEDIUM_RECTANGLE.height)
    return BannerAdSize.MEDIUM_RECTANGLE;
  if (size.width === 320 && size.height === 50) return BannerAdSize.BANNER;
  return BannerAdSize.ADAPTIVE_BANNER;
}

/** Where the plugin first lays a new view: near the slot; BannerPlacement then puts it exactly. */
function layoutOf(placement: SlotPlacement | null): Layout {
  if (!placement) return { position: BannerAdPosition.BOTTOM_CENTER, margin: 0 };
  const { top, bottom, viewportHeight } = placement;
  if ((top + bottom) / 2 > viewportHeight / 2)
    return {
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: Math.max(0, Math.round(viewportHeight - bottom)),
    };
  return { position: BannerAdPosition.TOP_CENTER, margin: Math.max(0, Math.round(top)) };
}

type State = 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed';

class NativeBanner implements BannerAd {
  state: State = 'idle';
  reportedSize: AdSize | null = null;
  private placement: SlotPlacement | null = null;
  private stopTracking: (() => void) | null = null;
  /** The native view as this banner last set it, while it owns the view. */
  private view: { top: number | null; hidden: boolean } | null = null;
  private syncing: Promise<void> | null = null;
  private again = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerListener,
    private readonly host: BannerHost,
  ) {}

  async load(): Promise<void> {
    if (this.state === 'disposed') return;
    this.state = 'loading';
    // A covered page's banner would take the view from the page shown; it loads once shown.
    if (this.placement?.pageShown === false && this.host.ownerOnPageShown()) return;
    await this.host.request(this);
    await this.sync();
  }

  onPageShown(): boolean {
    return this.placement?.pageShown === true;
  }

  /**
   * Whether it wants the view while another banner (or none) holds it: once its slot is wholly in
   * sight, or still loading on the page shown (an empty slot is no box yet, so never "in sight").
   */
  wantsView(): boolean {
    if (this.state === 'loaded') return this.placement?.visible === true;
    return this.state === 'loading' && this.onPageShown();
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
      this.stopTracking = trackSlot(
        element,
        () => this.height(),
        (placement) => {
          this.placement = placement;
          void this.sync();
        },
      );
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

  /** A new view, just laid by the plugin: visible, at its gravity until moved. */
  viewCreated(): void {
    this.view = { top: null, hidden: false };
  }

  viewLost(): void {
    this.view = null;
  }

  /** Brings the native view in line with the slot; one run at a time, the last state wins. */
  sync(): Promise<void> {
    if (this.syncing) {
      this.again = true;
      return this.syncing;
    }
    this.syncing = (async () => {
      do {
        this.again = false;
        await this.apply().catch(() => {});
      } while (this.again);
      this.syncing = null;
    })();
    return this.syncing;
  }

  private height(): number {
    return this.reportedSize && this.reportedSize.height > 0 ? this.reportedSize.height : this.size.height;
  }

  private async apply(): Promise<void> {
    if (this.state === 'disposed') return;
    const visible = this.placement?.visible === true;
    if (!this.host.owns(this)) {
      // Never from the page shown: two banners of one page would take it from each other.
      if (this.wantsView() && !this.host.ownerOnPageShown()) {
        await this.host.request(this);
        this.again = true;
      }
      return;
    }
    if (!this.onPageShown()) this.host.handOver(this);
    const view = this.view;
    if (!view) return;
    const placement = this.placement;
    if (visible && placement) {
      // Moved before it shows, so it never appears at its old place.
      if (view.top === null || Math.abs(view.top - placement.top) > MOVE_TOLERANCE_PX) {
        await bannerPlacement().move({ top: placement.top });
        view.top = placement.top;
      }
      if (view.hidden) {
        await AdMob.resumeBanner();
        view.hidden = false;
      }
    } else if (!view.hidden) {
      await AdMob.hideBanner();
      view.hidden = true;
    }
  }
}

/** The one native banner view and which banner holds it. */
export class BannerHost {
  private owner: NativeBanner | null = null;
  private listening: Promise<unknown> | null = null;
  /** Banners not disposed yet, oldest first. */
  private readonly banners = new Set<NativeBanner>();
  /** Requests run one at a time: interleaved remove and show calls would leave the wrong ad up. */
  private requests: Promise<void> = Promise.resolve();

  create(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd {
    const banner = new NativeBanner(adUnitId, size, listener, this);
    this.banners.add(banner);
    return banner;
  }

  owns(banner: NativeBanner): boolean {
    return this.owner === banner;
  }

  ownerOnPageShown(): boolean {
    return this.owner?.onPageShown() === true;
  }

  /** The owner's page is covered or hidden: the newest banner that wants the view gets it. */
  handOver(owner: NativeBanner): void {
    const next = [...this.banners].reverse().find((b) => b !== owner && b.wantsView());
    if (next) void next.sync();
  }

  /** Gives the banner the view with a new load (the plugin has no other way to change unit or size). */
  request(banner: NativeBanner): Promise<void> {
    const run = this.requests.then(() => this.take(banner));
    this.requests = run.catch(() => {});
    return run;
  }

  private async take(banner: NativeBanner): Promise<void> {
    await this.listen();
    if (banner.state === 'disposed' || this.owner === banner) return;
    const previous = this.owner;
    previous?.viewLost();
    this.owner = banner;
    const layout = banner.layout();
    try {
      if (previous) await AdMob.removeBanner();
      await AdMob.showBanner({ adId: banner.adUnitId, adSize: pluginSize(banner.size), ...layout });
      if (this.owner === banner) banner.viewCreated();
    } catch (error) {
      if (this.owner !== banner) return;
      this.owner = null;
      this.failed(banner, { code: -1, message: error instanceof Error ? error.message : String(error) });
    }
  }

  async release(banner: NativeBanner): Promise<void> {
    this.banners.delete(banner);
    if (this.owner !== banner) return;
    this.owner = null;
    banner.viewLost();
    await AdMob.removeBanner().catch(() => {});
  }

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.loaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => {
        const banner = this.owner;
        if (!banner) return;
        this.owner = null;
        banner.viewLost();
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
