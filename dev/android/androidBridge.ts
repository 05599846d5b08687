/**
 * The WebView's `androidBridge` as Capacitor's Android side sets it up, before any script of the
 * page runs: calls are posted here as JSON and answered by the simulated plugins. Imported
 * first, so that native-bridge.js, evaluated next, sees an Android WebView.
 */
export interface BridgeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

type Receiver = (message: BridgeMessage) => void;

const queued: BridgeMessage[] = [];
let receiver: Receiver | null = null;

/** Where the posted calls go; calls posted before the plugins are ready wait for them. */
export function receiveCalls(next: Receiver): void {
  receiver = next;
  for (const message of queued.splice(0)) next(message);
}

const bridge = {
  postMessage(json: string): void {
    const message = JSON.parse(json) as BridgeMessage & { type?: string };
    // Console lines and page errors are forwarded to logcat on a phone; nothing to answer.
    if (message.type === 'js.error' || message.pluginId === 'Console') return;
    if (receiver) receiver(message);
    else queued.push(message);
  },
};

Object.assign(globalThis, { androidBridge: bridge });
