import { APP_ID } from '#/platform/appId';
import { PluginError } from '../pluginError';
import type { SimSettings } from '../settings';
import type { PluginHost, PluginSimulation } from '../simulator';
import { addLayer } from '../views';

/** @capacitor/preferences on Android: SharedPreferences, here under the web store's keys. */
export function simulatedPreferences(settings: SimSettings): PluginSimulation {
  const PREFIX = 'CapacitorStorage.';
  const failing = () => {
    if (settings.preferencesFail) throw new PluginError('SharedPreferences could not be read');
  };
  return {
    get: ({ key }) => {
      failing();
      return { value: localStorage.getItem(PREFIX + String(key)) };
    },
    set: ({ key, value }) => {
      failing();
      localStorage.setItem(PREFIX + String(key), String(value));
    },
    remove: ({ key }) => {
      localStorage.removeItem(PREFIX + String(key));
    },
    keys: () => {
      failing();
      const keys: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
      }
      return { keys };
    },
    clear: () => {
      for (const key of Object.keys(localStorage)) if (key.startsWith(PREFIX)) localStorage.removeItem(key);
    },
  };
}

/**
 * The launch screen: shown from process start (the theme's splash), above the WebView, until
 * `hide`. `launchAutoHide: false` in capacitor.config.ts, so nothing else removes it.
 */
export function simulatedSplashScreen(): PluginSimulation {
  let layer: HTMLElement | null = addLayer('launch-screen');
  Object.assign(layer.style, {
    inset: '0',
    background: '#D8C299',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const logo = document.createElement('img');
  logo.src = '/assets/logo.png';
  logo.alt = '';
  logo.style.width = '128px';
  layer.append(logo);
  return {
    show: () => {},
    hide: () => {
      layer?.remove();
      layer = null;
    },
  };
}

export function simulatedKeepAwake(): PluginSimulation {
  let kept = false;
  return {
    keepAwake: () => {
      kept = true;
    },
    allowSleep: () => {
      kept = false;
    },
    isSupported: () => ({ isSupported: true }),
    isKeptAwake: () => ({ isKeptAwake: kept }),
  };
}

/** @capacitor/app: package info and the activity's state changes, driven by `androidSim`. */
export function simulatedApp(settings: SimSettings, host: PluginHost): PluginSimulation {
  return {
    getInfo: () => ({ name: 'Velorin 2D', id: APP_ID, build: '1', version: settings.version ?? '1.0.0' }),
    getState: () => ({ isActive: document.visibilityState === 'visible' }),
    exitApp: () => moveActivity(host, 'background'),
    // moveTaskToBack: the activity stops, the process stays.
    minimizeApp: () => moveActivity(host, 'background'),
  };
}

/**
 * The back key as AppPlugin.java handles it: with a backButton listener, the event and then the
 * document's `backbutton` (which Ionic turns into ionBackButton); without one the WebView's own
 * history, and nothing else: the key is used up either way.
 */
export function pressBackKey(host: PluginHost): void {
  if (host.listenerCount('App', 'backButton') > 0) {
    host.notify('App', 'backButton', { canGoBack: false });
    setTimeout(() => document.dispatchEvent(new Event('backbutton')), 0);
  } else if (history.length > 1) history.back();
}

/** The activity going to the background and back, as the App plugin reports it. */
export function moveActivity(host: PluginHost, to: 'background' | 'foreground' | 'covered'): void {
  if (to === 'covered') {
    host.notify('App', 'pause');
    return;
  }
  if (to === 'background') {
    host.notify('App', 'pause');
    host.notify('App', 'appStateChange', { isActive: false });
    return;
  }
  host.notify('App', 'appStateChange', { isActive: true });
  host.notify('App', 'resume');
}

export function simulatedNativeMarket(settings: SimSettings): PluginSimulation {
  return {
    openStoreListing: ({ appId }) => {
      if (settings.storeFails) throw new PluginError('No Activity found to handle Intent');
      if (typeof appId !== 'string') throw new PluginError('appId missing');
    },
  };
}

export function simulatedPortraitLock(settings: SimSettings): PluginSimulation {
  return {
    lock: () => {
      if (settings.portraitLockFails) throw new PluginError('The activity is gone');
    },
  };
}

export function simulatedPlayServices(settings: SimSettings): PluginSimulation {
  return {
    check: () => {
      if (settings.playServicesFails) throw new PluginError('GoogleApiAvailability failed');
      return { status: settings.playServicesStatus ?? 0 };
    },
  };
}
