/**
 * The simulated Android phone: loaded before the app (vite --mode androidsim), it makes the
 * page look like Capacitor's Android WebView (androidBridge, native-bridge.js, the plugin
 * headers), so the app runs its native platform and adapters, and answers every plugin call
 * with a simulation. Nothing here may import @capacitor/core: the app must create it on top of
 * the bridge.
 */
import './androidBridge';
import '@capacitor/android/capacitor/src/main/assets/native-bridge.js';
import { receiveCalls } from './androidBridge';
import { PLUGIN_HEADERS } from './headers';

const capacitor = (globalThis as unknown as { Capacitor: { PluginHeaders?: unknown } }).Capacitor;
capacitor.PluginHeaders = structuredClone(PLUGIN_HEADERS);

void import('./phone').then(({ startPhone }) => receiveCalls(startPhone()));
