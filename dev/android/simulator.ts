import type { BridgeMessage } from './androidBridge';
import { PluginError } from './pluginError';

/** One plugin call as the page made it, for tests to read (`window.androidSim.calls`). */
export interface CallRecord {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** What a simulated method gets besides its options. */
export interface MethodCall {
  callbackId: string;
  /** For methods that call back (snapshot listeners): one more answer. */
  emit(data: unknown): void;
  emitError(message: string, code?: string): void;
}

export type Method = (options: Record<string, unknown>, call: MethodCall) => unknown;

/** A plugin's methods; addListener, removeListener and removeAllListeners are the host's. */
export type PluginSimulation = Readonly<Record<string, Method>>;

interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string; data?: unknown };
  save?: boolean;
}

interface CapacitorGlobal {
  fromNative(result: NativeResult): void;
}

// A task of its own, as evaluateJavascript posts one; page clocks that tests pause do not hold it.
const channel = new MessageChannel();
const tasks: (() => void)[] = [];
channel.port1.onmessage = () => tasks.shift()?.();
function inNewTask(run: () => void): void {
  tasks.push(run);
  channel.port2.postMessage(null);
}

function errorOf(error: unknown): { message: string; code?: string; data?: unknown } {
  if (error instanceof PluginError) return { message: error.message, code: error.code, data: error.data };
  return { message: error instanceof Error ? error.message : String(error) };
}

/** Answers the bridge's calls with the simulations and delivers their events. */
export class PluginHost {
  readonly calls: CallRecord[] = [];
  private readonly listeners = new Map<string, { plugin: string; event: string }>();

  constructor(private readonly plugins: ReadonlyMap<string, PluginSimulation>) {}

  /** Sends an event to every listener the page added for it. */
  notify(plugin: string, event: string, data: unknown = {}): void {
    for (const [callbackId, listener] of this.listeners) {
      if (listener.plugin === plugin && listener.event === event)
        this.reply({ callbackId, pluginId: plugin, methodName: 'addListener', success: true, data });
    }
  }

  listenerCount(plugin: string, event: string): number {
    return [...this.listeners.values()].filter((l) => l.plugin === plugin && l.event === event).length;
  }

  receive(message: BridgeMessage): void {
    const { callbackId, pluginId, methodName, options } = message;
    this.calls.push({ plugin: pluginId, method: methodName, options: structuredClone(options) });
    const base = { callbackId, pluginId, methodName };
    if (methodName === 'addListener') {
      this.listeners.set(callbackId, { plugin: pluginId, event: String(options.eventName) });
      return;
    }
    if (methodName === 'removeListener') {
      this.listeners.delete(String(options.callbackId));
      return;
    }
    if (methodName === 'removeAllListeners') {
      for (const [id, listener] of this.listeners)
        if (listener.plugin === pluginId) this.listeners.delete(id);
      this.reply({ ...base, success: true, data: {} });
      return;
    }
    const method = this.plugins.get(pluginId)?.[methodName];
    if (!method) {
      this.reply({
        ...base,
        success: false,
        error: { message: `${pluginId}.${methodName} is not simulated` },
      });
      return;
    }
    const call: MethodCall = {
      callbackId,
      emit: (data) => this.reply({ ...base, success: true, data }),
      emitError: (messageText, code) =>
        this.reply({ ...base, success: false, error: { message: messageText, code } }),
    };
    let answer: unknown;
    try {
      answer = method(options, call);
    } catch (error) {
      this.reply({ ...base, success: false, error: errorOf(error) });
      return;
    }
    Promise.resolve(answer).then(
      (data) => {
        if (data !== undefined || !isCallbackMethod(pluginId, methodName))
          this.reply({ ...base, success: true, data: data ?? {} });
      },
      (error: unknown) => this.reply({ ...base, success: false, error: errorOf(error) }),
    );
  }

  private reply(result: NativeResult): void {
    // Answers cross the bridge as JSON, as from the Java side.
    const copy = JSON.parse(JSON.stringify(result)) as NativeResult;
    inNewTask(() => (globalThis as unknown as { Capacitor: CapacitorGlobal }).Capacitor.fromNative(copy));
  }
}

const CALLBACK_METHODS = new Set([
  'FirebaseFirestore.addDocumentSnapshotListener',
  'FirebaseFirestore.addCollectionSnapshotListener',
]);

function isCallbackMethod(plugin: string, method: string): boolean {
  return CALLBACK_METHODS.has(`${plugin}.${method}`);
}
