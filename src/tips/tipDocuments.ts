import type { DocumentSnapshot } from '#/platform/firebase';

export const TIPS_COLLECTION = 'tips';

/** The two tip documents of the collection; the id is also the document's name. */
export type TipKind = 'daily' | 'weekly';

export interface TipDocumentRules {
  /** Unicode Burmese to the device's encoding. */
  toDevice: (text: string) => string;
  /** The picture shown when the weekly document or its address is missing. */
  placeholderUrl: string;
}

function stringField(snapshot: DocumentSnapshot, field: string): string | undefined {
  if (!snapshot.exists) return undefined;
  const value = snapshot.data[field];
  // A field of another type is treated like a missing one.
  return typeof value === 'string' ? value : undefined;
}

/** The daily text tip in the device's encoding; empty when the document or "tip" is missing. */
export function dailyTip(snapshot: DocumentSnapshot, toDevice: (text: string) => string): string {
  return toDevice(stringField(snapshot, 'tip') ?? '');
}

/** The weekly picture's address as stored, or the placeholder when the document or "url" is missing. */
export function weeklyPictureUrl(snapshot: DocumentSnapshot, placeholderUrl: string): string {
  return stringField(snapshot, 'url') ?? placeholderUrl;
}

/** What a tip screen shows for a document event. */
export function tipFromSnapshot(kind: TipKind, snapshot: DocumentSnapshot, rules: TipDocumentRules): string {
  return kind === 'daily'
    ? dailyTip(snapshot, rules.toDevice)
    : weeklyPictureUrl(snapshot, rules.placeholderUrl);
}

/** Only absolute http(s) addresses from the database are loaded as pictures. */
export function isPictureAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
