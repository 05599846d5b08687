/**
 * Gives each drawn row, named by its key, the slot of the element that draws it. A row drawn
 * before keeps its slot; a row coming into sight takes the lowest slot no kept row holds, in the
 * order the rows come. So a scroll rewrites only the rows that came into sight, in the elements of
 * the rows that went out of it, and the elements themselves are never moved or rebuilt.
 */
export function assignSlots<K>(before: ReadonlyMap<K, number>, keys: readonly K[]): Map<K, number> {
  const slots = new Map<K, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const slot = before.get(key);
    if (slot !== undefined) {
      slots.set(key, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const key of keys) {
    if (slots.has(key)) continue;
    while (taken.has(free)) free++;
    slots.set(key, free);
    taken.add(free);
  }
  return slots;
}
