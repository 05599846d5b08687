/** A key to find a service by: its class, or a token for an interface. */
export type ServiceKey<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

export class ServiceToken<T> {
  declare private readonly phantom: T;
  constructor(readonly description: string) {}
}

type Entry = { kind: 'instance'; value: unknown } | { kind: 'lazy'; factory: () => unknown };

const entries = new Map<ServiceKey<unknown>, Entry>();

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.description : key.name;
}

/** Registers an instance; a later put for the same key replaces it. */
export function put<T>(key: ServiceKey<T>, value: T): T {
  entries.set(key, { kind: 'instance', value });
  return value;
}

/** Waits for the instance, then registers it. */
export async function putAsync<T>(key: ServiceKey<T>, produce: () => Promise<T>): Promise<T> {
  return put(key, await produce());
}

/** Registers a factory run on the first find; kept if an instance or factory is already there. */
export function lazyPut<T>(key: ServiceKey<T>, factory: () => T): void {
  if (entries.has(key)) return;
  entries.set(key, { kind: 'lazy', factory });
}

export function isRegistered(key: ServiceKey<unknown>): boolean {
  return entries.has(key);
}

export function find<T>(key: ServiceKey<T>): T {
  const entry = entries.get(key);
  if (entry === undefined) throw new Error(`${keyName(key)} is not registered`);
  if (entry.kind === 'lazy') {
    const value = entry.factory();
    entries.set(key, { kind: 'instance', value });
    return value as T;
  }
  return entry.value as T;
}

/** Drops every registration; for tests. */
export function resetRegistry(): void {
  entries.clear();
}
