import { describe, expect, it } from 'vitest';
import { anyOverlayOpen, openOverlay, openOverlays } from './overlays';

describe('overlay registry', () => {
  it('tracks overlays open in any order, and a second close changes nothing', () => {
    const seen: boolean[] = [];
    const stop = anyOverlayOpen.subscribe((open) => seen.push(open));
    const closeToast = openOverlay('toast');
    const closeDialog = openOverlay('dialog:ticket-result');
    expect(openOverlays.value.map((o) => o.kind)).toEqual(['toast', 'dialog:ticket-result']);
    closeToast();
    closeToast();
    expect(openOverlays.value.map((o) => o.kind)).toEqual(['dialog:ticket-result']);
    expect(anyOverlayOpen.value).toBe(true);
    closeDialog();
    expect(anyOverlayOpen.value).toBe(false);
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  it('keeps two overlays of one kind apart', () => {
    const closeFirst = openOverlay('toast');
    const closeSecond = openOverlay('toast');
    closeFirst();
    expect(openOverlays.value).toHaveLength(1);
    closeSecond();
    expect(openOverlays.value).toHaveLength(0);
  });
});
