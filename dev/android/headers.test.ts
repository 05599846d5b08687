import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PLUGIN_HEADERS } from './headers';

const ROOT = join(import.meta.dirname, '..', '..');
const SOURCES = [
  'node_modules/@capacitor',
  'node_modules/@capacitor-community',
  'node_modules/@capacitor-firebase',
  'android/app/src/main/java',
];

function javaFiles(dir: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
      .map((entry) => join(entry.parentPath, entry.name));
  } catch {
    return [];
  }
}

/** Every Capacitor plugin's Java class: its bridge name and its @PluginMethod methods with their rtype. */
function nativePlugins(): Map<string, Map<string, 'promise' | 'callback' | 'none'>> {
  const plugins = new Map<string, Map<string, 'promise' | 'callback' | 'none'>>();
  for (const file of SOURCES.flatMap((dir) => javaFiles(join(ROOT, dir)))) {
    const text = readFileSync(file, 'utf8');
    const annotation = /@CapacitorPlugin\s*\(([\s\S]*?)\)\s*public class (\w+)/.exec(text);
    if (!annotation) continue;
    const name = /\bname\s*=\s*"(\w+)"/.exec(annotation[1] ?? '')?.[1] ?? annotation[2] ?? '';
    const methods = new Map<string, 'promise' | 'callback' | 'none'>();
    for (const m of text.matchAll(/@PluginMethod(\([^)]*\))?\s*public void (\w+)\s*\(/g)) {
      const kind = m[1]?.includes('RETURN_CALLBACK')
        ? 'callback'
        : m[1]?.includes('RETURN_NONE')
          ? 'none'
          : 'promise';
      methods.set(m[2] ?? '', kind);
    }
    plugins.set(name, methods);
  }
  return plugins;
}

describe('the simulated plugin headers', () => {
  const natives = nativePlugins();

  it.each(PLUGIN_HEADERS.map((header) => [header.name, header] as const))(
    '%s: every method the page may call exists natively, called back or awaited as there',
    (name, header) => {
      const methods = natives.get(name);
      expect(methods, `no Android plugin named ${name}`).toBeDefined();
      for (const method of header.methods) {
        // The listener methods belong to every plugin (Plugin.java).
        if (['addListener', 'removeListener', 'removeAllListeners'].includes(method.name)) continue;
        expect(methods?.get(method.name), `${name}.${method.name}`).toBe(method.rtype ?? 'none');
      }
    },
  );
});
