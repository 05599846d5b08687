import { signal } from '@preact/signals-core';
import { lazy, Suspense } from 'react';
import { useSignalValue } from '#/common/useSignalValue';
import type { UpdateDialogContent } from './updatePrompt';

interface ShownPrompt {
  readonly key: number;
  readonly content: UpdateDialogContent;
}

const shown = signal<ShownPrompt | null>(null);
let nextKey = 1;

/** Puts the update prompt on screen; a newer prompt replaces one still open. */
export function openUpdatePrompt(content: UpdateDialogContent): void {
  shown.value = { key: nextKey++, content };
}

/** Takes the prompt off screen unless a newer one has replaced it meanwhile. */
function closeUpdatePrompt(key: number): void {
  if (shown.peek()?.key === key) shown.value = null;
}

// Loaded when a prompt is due, so the first screen does not carry it.
const UpdatePromptDialog = lazy(() => import('./UpdatePromptDialog'));

/** Where the update prompt appears over the app; mounted once under the root. */
export function UpdatePromptSlot() {
  const prompt = useSignalValue(shown);
  if (prompt === null) return null;
  return (
    <Suspense fallback={null}>
      <UpdatePromptDialog
        key={prompt.key}
        content={prompt.content}
        onClose={() => closeUpdatePrompt(prompt.key)}
      />
    </Suspense>
  );
}
