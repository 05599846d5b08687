/**
 * The plugin headers Capacitor's Android side injects (`Capacitor.PluginHeaders`): every plugin
 * the app uses, with the methods it calls. `rtype` as the @PluginMethod annotations give it: a
 * method without one (addListener, removeListener) is called back, not awaited.
 */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

const LISTENERS = ['addListener', 'removeListener'];

function header(name: string, promises: readonly string[], callbacks: readonly string[] = []): PluginHeader {
  return {
    name,
    methods: [
      ...promises.map((method) => ({ name: method, rtype: 'promise' as const })),
      ...callbacks.map((method) => ({ name: method, rtype: 'callback' as const })),
      ...LISTENERS.map((method) => ({ name: method })),
      { name: 'removeAllListeners', rtype: 'promise' as const },
    ],
  };
}

export const PLUGIN_HEADERS: readonly PluginHeader[] = [
  header('AdMob', [
    'initialize',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
    'prepareRewardVideoAd',
    'showRewardVideoAd',
  ]),
  header('FirebaseApp', ['getName', 'getOptions']),
  header('FirebaseAuthentication', ['signInWithGoogle', 'signOut', 'getCurrentUser']),
  header(
    'FirebaseFirestore',
    ['getDocument', 'setDocument', 'addDocument', 'removeSnapshotListener'],
    ['addDocumentSnapshotListener', 'addCollectionSnapshotListener'],
  ),
  header('FirebaseMessaging', ['subscribeToTopic']),
  header('FirebaseRemoteConfig', ['setSettings', 'setDefaults', 'fetchAndActivate', 'getString']),
  header('Preferences', ['get', 'set', 'remove', 'keys', 'clear']),
  header('SplashScreen', ['show', 'hide']),
  header('KeepAwake', ['keepAwake', 'allowSleep', 'isSupported', 'isKeptAwake']),
  header('App', ['getInfo', 'getState', 'exitApp', 'minimizeApp']),
  header('NativeMarket', ['openStoreListing']),
  header('PortraitLock', ['lock']),
  header('PlayServices', ['check']),
  header('BackendHttp', ['request']),
  header('BannerPlacement', ['move']),
];
