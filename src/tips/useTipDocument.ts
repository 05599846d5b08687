import { useEffect, useRef, useState } from 'react';
import { createLogger } from '#/common/logger';
import { find } from '#/common/registry';
import { PLATFORM } from '#/platform';
import type { DocumentSnapshot } from '#/platform/firebase';
import { TIPS_COLLECTION, type TipKind } from './tipDocuments';

const log = createLogger('tips');

interface TipDocumentOptions<T> {
  /** What the screen shows for one event. */
  toValue: (snapshot: DocumentSnapshot) => T;
  /** No subscription until this is true. */
  start?: boolean;
  /** Runs before the subscription starts (the Burmese converter); a failure is logged. */
  prepare?: () => Promise<void>;
}

/**
 * Follows the tip document live: undefined until the first event, then the value of the latest
 * one. Stream errors are logged and the last value stays. The watch ends when the screen closes.
 */
export function useTipDocument<T>(
  kind: TipKind,
  { toValue, start = true, prepare }: TipDocumentOptions<T>,
): { value: T } | undefined {
  const [current, setCurrent] = useState<{ value: T }>();
  const toValueRef = useRef(toValue);
  toValueRef.current = toValue;
  const prepareRef = useRef(prepare);

  useEffect(() => {
    if (!start) return;
    let closed = false;
    let unsubscribe: (() => void) | null = null;
    const subscribe = () => {
      if (closed) return;
      unsubscribe = find(PLATFORM).firestore.watchDocument(
        TIPS_COLLECTION,
        kind,
        (snapshot) => {
          if (!closed) setCurrent({ value: toValueRef.current(snapshot) });
        },
        (error) => log.error(`Watch of ${TIPS_COLLECTION}/${kind} ended`, error),
      );
    };
    const ready = prepareRef.current?.();
    if (ready) {
      ready
        .catch((error: unknown) => log.error(`Preparing ${TIPS_COLLECTION}/${kind} failed`, error))
        .finally(subscribe);
    } else subscribe();
    return () => {
      closed = true;
      unsubscribe?.();
    };
  }, [kind, start]);

  return current;
}
