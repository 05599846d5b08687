import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { idleMoment } from '#/common/whenIdle';
import styles from './DrawSelect.module.css';
import { defineSelectElements } from './ionElements';

interface DrawSelectProps {
  ids: readonly string[];
  value: string | undefined;
  /** The user's choice; undefined when the select reports none. */
  onChange: (id: string | undefined) => void;
  /** How many of the options are drawn yet; all of them once the user reaches for the select. */
  optionCount?: number;
  className?: string;
}

/** What reaching for the select starts with: its options must be there when it opens. */
const FIRST_USE_EVENTS = ['pointerdown', 'focusin', 'keydown'] as const;

/**
 * A drop-down of draw ids that opens as a menu at the box. Its options may come in a few at a
 * time: the shown text does not need them, and the first touch, focus or key draws them all,
 * before the select opens.
 */
export function DrawSelect({ ids, value, onChange, optionCount = ids.length, className }: DrawSelectProps) {
  defineSelectElements();
  const ref = useRef<HTMLIonSelectElement>(null);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const [reachedFor, setReachedFor] = useState(false);
  const shownOptions = reachedFor ? ids.length : Math.min(optionCount, ids.length);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.interfaceOptions = { cssClass: styles.menu };
    const listener = (event: Event) => {
      const chosen: unknown = (event as CustomEvent<{ value?: unknown }>).detail.value;
      onChangeRef.current(typeof chosen === 'string' ? chosen : undefined);
    };
    element.addEventListener('ionChange', listener);
    return () => element.removeEventListener('ionChange', listener);
  }, []);

  useEffect(() => {
    const element = ref.current;
    if (!element || shownOptions >= ids.length) return;
    // A discrete event: React draws the options before the click that opens the select.
    const reach = () => flushSync(() => setReachedFor(true));
    for (const type of FIRST_USE_EVENTS) element.addEventListener(type, reach, { capture: true });
    return () => {
      for (const type of FIRST_USE_EVENTS) element.removeEventListener(type, reach, { capture: true });
    };
  }, [shownOptions, ids.length]);

  useEffect(() => {
    if (ref.current) ref.current.value = value;
  }, [value]);

  return (
    <ion-select
      ref={ref}
      class={className}
      interface="popover"
      aria-label="Draw"
      data-testid="draw-select"
      selectedText={value}
    >
      {ids.slice(0, shownOptions).map((id, index) => (
        // Ids may repeat; choosing a repeated id selects its first draw.
        // biome-ignore lint/suspicious/noArrayIndexKey: the options follow the list order
        <ion-select-option key={index} value={id}>
          {id}
        </ion-select-option>
      ))}
    </ion-select>
  );
}

/**
 * What the closed drop-down looks like, without the toolkit's select: the first frame of the
 * screen shows this, and the select takes its place a frame later.
 */
export function DrawSelectStandIn({ value, className }: { value: string | undefined; className?: string }) {
  return (
    <div className={[className, styles.standIn].filter(Boolean).join(' ')} aria-hidden="true">
      <span className={styles.standInText}>{value}</span>
      <svg className={styles.standInCaret} viewBox="0 0 512 512" aria-hidden="true">
        <path d="m64 144 192 224 192-224z" />
      </svg>
    </div>
  );
}

/** Ionic draws a connected element in the microtasks after it connects; this many are plenty. */
const MAX_MICROTASKS = 100;

/** Adds `html` out of sight, lets Ionic draw it (and lays it out), and takes it away again, all in one task. */
async function drawUnseen(html: string, className: string, layOut: boolean): Promise<void> {
  const host = document.createElement('div');
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;z-index:-1';
  host.innerHTML = html;
  for (const element of host.querySelectorAll('ion-select')) element.className = className;
  document.body.append(host);
  const elements = [...host.querySelectorAll('*')];
  for (let i = 0; i < MAX_MICROTASKS && !elements.every((e) => e.classList.contains('hydrated')); i++)
    await Promise.resolve();
  if (layOut) host.getBoundingClientRect();
  host.remove();
}

/** A caret like the select's own, for the icon's first drawing. */
const CARET =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='m64 144 192 224 192-224z'/></svg>";

/** As the drop-down first draws: its shown text given, its options not there yet. */
const SELECT = '<ion-select interface="popover" aria-label="Draw" selected-text="1"></ion-select>';

/**
 * The select's parts first (it keeps its value in a hidden input, the app's first input element
 * on the way), then the select itself, then its layout: each a short idle task of its own.
 */
const WARM_UP_STEPS = [
  {
    html: `<ion-select-option value="1">1</ion-select-option><ion-icon icon="${CARET}"></ion-icon><input type="hidden">`,
    layOut: true,
  },
  { html: SELECT, layOut: false },
  { html: SELECT, layOut: true },
];

let warmedUp = false;

/**
 * Draws a select once out of sight while the app is idle: the first select of the app sets up
 * its styles and its caret and compiles its code, which would otherwise make a long task in the
 * frames right after the screen's list is drawn.
 */
export function warmUpDrawSelect(className = ''): void {
  if (warmedUp || typeof document === 'undefined') return;
  warmedUp = true;
  void (async () => {
    for (const { html, layOut } of WARM_UP_STEPS) {
      await idleMoment(2_000);
      defineSelectElements();
      await drawUnseen(html, className, layOut);
    }
  })();
}
