import { type ReadonlySignal, signal } from '@preact/signals-core';
import { ROUTES, type RouteName } from './routes';

/** What the route observer knows after a navigation event. Dialogs leave `current` alone. */
export interface Routing {
  current: string;
  previous: string;
  isDialog: boolean;
}

export interface PageEntry {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
}

interface DialogEntry {
  readonly key: number;
  readonly name: string;
  readonly onBack: () => void;
}

export type RouteChangeListener = (routing: Routing | null) => void;

/**
 * Named routes on a stack whose covered pages stay mounted. Every push, pop and dialog is
 * reported to the route-change listeners after `routing` has been updated.
 */
export class Navigator {
  private nextKey = 1;
  private readonly pagesSignal = signal<readonly PageEntry[]>([]);
  private readonly routingSignal = signal<Routing>({ current: '', previous: '', isDialog: false });
  private dialogs: DialogEntry[] = [];
  private readonly listeners = new Set<RouteChangeListener>();
  private held: { readonly released: Promise<void>; pushed: boolean } | null = null;

  readonly pages: ReadonlySignal<readonly PageEntry[]> = this.pagesSignal;
  readonly routing: ReadonlySignal<Routing> = this.routingSignal;

  constructor(initialRoute: RouteName = ROUTES.home) {
    this.pagesSignal.value = [{ key: this.nextKey++, name: initialRoute, args: undefined }];
    this.routingSignal.value = { current: initialRoute, previous: '', isDialog: false };
  }

  /** Reports the initial route to the listeners, once the root is up. */
  start(): void {
    this.emit();
  }

  get current(): string {
    return this.routingSignal.peek().current;
  }

  onRouteChanged(listener: RouteChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes a route by name; does nothing when that route is already on top. */
  push(name: RouteName, args?: unknown): boolean {
    return this.pushName(name, args);
  }

  /**
   * Pushes a name that came from outside the app (the dev build's URL hash), which may name no
   * screen at all: the route table then shows the unknown-route page.
   */
  pushUnchecked(name: string): boolean {
    return this.pushName(name, undefined);
  }

  /**
   * Holds pushes until `ready` settles; the page on top stays meanwhile. Start-up holds them
   * while the code that draws a pushed screen is not in yet, so that a tap never uncovers an
   * empty page. The first push made meanwhile is made then and answers true; later ones answer
   * false and are dropped, as they would have met the pushed page instead of the one they saw.
   */
  holdPushesUntil(ready: Promise<unknown>): void {
    const held = ready.then(
      () => undefined,
      () => undefined,
    );
    this.held = { released: held, pushed: false };
    void held.then(() => {
      if (this.held?.released === held) this.held = null;
    });
  }

  private pushName(name: string, args: unknown): boolean {
    const held = this.held;
    if (held !== null) {
      if (held.pushed) return false;
      held.pushed = true;
      void held.released.then(() => this.pushName(name, args));
      return true;
    }
    const pages = this.pagesSignal.peek();
    if (pages[pages.length - 1]?.name === name) return false;
    const current = this.routingSignal.peek().current;
    this.pagesSignal.value = [...pages, { key: this.nextKey++, name, args }];
    this.routingSignal.value = { current: name, previous: current, isDialog: false };
    this.emit();
    return true;
  }

  /** Pops the top page; the root page stays. */
  pop(): boolean {
    const pages = this.pagesSignal.peek();
    if (pages.length <= 1) return false;
    const popped = pages[pages.length - 1];
    const rest = pages.slice(0, -1);
    const top = rest[rest.length - 1];
    if (!popped || !top) return false;
    this.pagesSignal.value = rest;
    this.routingSignal.value = { current: top.name, previous: popped.name, isDialog: false };
    this.emit();
    return true;
  }

  /**
   * Records a dialog shown over the current page. `onBack` runs when the user presses back
   * while it is on top. The returned function reports the dialog closed.
   */
  showDialog(name: string, onBack: () => void): () => void {
    const entry: DialogEntry = { key: this.nextKey++, name, onBack };
    this.dialogs = [...this.dialogs, entry];
    this.reportDialog();
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.dialogs = this.dialogs.filter((d) => d !== entry);
      this.reportDialog();
    };
  }

  get hasDialog(): boolean {
    return this.dialogs.length > 0;
  }

  /** The platform's back: the top dialog first, then the top page. False when nothing was left to close. */
  back(): boolean {
    const dialog = this.dialogs[this.dialogs.length - 1];
    if (dialog) {
      dialog.onBack();
      return true;
    }
    return this.pop();
  }

  private reportDialog(): void {
    const routing = this.routingSignal.peek();
    this.routingSignal.value = { ...routing, isDialog: this.dialogs.length > 0 };
    this.emit();
  }

  private emit(): void {
    const routing = this.routingSignal.peek();
    for (const listener of this.listeners) listener(routing);
  }
}
