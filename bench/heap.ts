import type { Browser, CDPSession } from 'playwright-core';
import { openHome, type PageDriver, pageDriver, phonePage } from './phone';
import { drawnContent, HOME_PAGE, menuButton, OPEN_MENU, OTHER_SCREENS, SCREENS } from './screens';

/** Every screen of the home menu, with what shows that it has drawn its content. */
const CYCLED = [...SCREENS, ...OTHER_SCREENS].map((s) => ({ ...s, drawn: drawnContent(s) }));

export interface HeapSample {
  heap: number;
  /** Of `heap`, V8's compiled code: bytecode, and the optimised code of hot functions. */
  code: number;
  nodes: number;
  listeners: number;
}

export interface HeapRun {
  cycles: [number, number];
  samples: [HeapSample, HeapSample];
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** The bytes of V8's compiled code in the page's heap, from a heap snapshot. */
async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size] ?? 0;
  return bytes;
}

async function sample(cdp: CDPSession): Promise<HeapSample> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return {
    heap: metric('JSHeapUsedSize'),
    code: await compiledCode(cdp),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

async function cycle(driver: PageDriver): Promise<void> {
  for (const screen of CYCLED) {
    if (screen.secondRow && (await driver.isShown(OPEN_MENU))) await driver.tap(OPEN_MENU);
    await driver.tap(menuButton(screen.menuItem));
    await driver.wait(screen.drawn, 'visible');
    await driver.pressBack();
    await driver.wait(`${HOME_PAGE}[data-covered="false"]`, 'visible');
    await driver.wait(`.nav-page[data-route="${screen.route}"]`, 'detached');
  }
}

/**
 * Opens and closes every screen of the home menu, and compares the heap after `first` cycles
 * (each screen's code has been loaded and compiled by then) with the heap after `last` cycles.
 * Memory does not depend on the CPU's speed, so this runs unthrottled.
 */
export async function heapRun(browser: Browser, origin: string, first = 10, last = 50): Promise<HeapRun> {
  const { page, cdp } = await phonePage(browser, 1);
  try {
    await cdp.send('Performance.enable');
    await openHome(page, origin);
    const driver = await pageDriver(page, cdp);
    for (let i = 0; i < first; i++) await cycle(driver);
    const atFirst = await sample(cdp);
    for (let i = first; i < last; i++) await cycle(driver);
    const atLast = await sample(cdp);
    return { cycles: [first, last], samples: [atFirst, atLast] };
  } finally {
    await page.context().close();
  }
}
