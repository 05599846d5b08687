import { useEffect, useRef } from 'react';
import styles from './DrawSelect.module.css';
import { defineSelectElements } from './ionElements';

interface DrawSelectProps {
  ids: readonly string[];
  value: string | undefined;
  /** The user's choice; undefined when the select reports none. */
  onChange: (id: string | undefined) => void;
  className?: string;
}

/** A drop-down of draw ids that opens as a menu at the box. */
export function DrawSelect({ ids, value, onChange, className }: DrawSelectProps) {
  defineSelectElements();
  const ref = useRef<HTMLIonSelectElement>(null);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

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
    if (ref.current) ref.current.value = value;
  }, [value]);

  return (
    <ion-select ref={ref} class={className} interface="popover" aria-label="Draw" data-testid="draw-select">
      {ids.map((id, index) => (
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
