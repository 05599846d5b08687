import { describe, expect, it } from 'vitest';
import type { DocumentSnapshot } from '#/platform/firebase';
import { isPictureAddress, type TipDocumentRules, type TipKind, tipFromSnapshot } from './tipDocuments';

const PLACEHOLDER = 'http://127.0.0.1:8787/__dev/300x400.png?text=!Opps+No+Image';

const absent = (id: string): DocumentSnapshot => ({ id, exists: false, data: {} });
const present = (id: string, data: Record<string, unknown>): DocumentSnapshot => ({ id, exists: true, data });

/** Marks converted text so a test sees whether, and on what, the conversion ran. */
const zawgyiRules: TipDocumentRules = { toDevice: (text) => `Z(${text})`, placeholderUrl: PLACEHOLDER };
const unicodeRules: TipDocumentRules = { toDevice: (text) => text, placeholderUrl: PLACEHOLDER };

describe('tipFromSnapshot', () => {
  it.each<[string, TipKind, DocumentSnapshot, TipDocumentRules, string]>([
    ['daily, document absent', 'daily', absent('daily'), unicodeRules, ''],
    ['daily, "tip" absent', 'daily', present('daily', { other: 'x' }), unicodeRules, ''],
    ['daily, "tip" not a text', 'daily', present('daily', { tip: 42 }), unicodeRules, ''],
    [
      'daily, tip on a Unicode device',
      'daily',
      present('daily', { tip: 'ဂဏန်း 12' }),
      unicodeRules,
      'ဂဏန်း 12',
    ],
    [
      'daily, tip on a Zawgyi device',
      'daily',
      present('daily', { tip: 'ဂဏန်း 12' }),
      zawgyiRules,
      'Z(ဂဏန်း 12)',
    ],
    ['daily, absent on a Zawgyi device', 'daily', absent('daily'), zawgyiRules, 'Z()'],
    ['weekly, document absent', 'weekly', absent('weekly'), zawgyiRules, PLACEHOLDER],
    ['weekly, "url" absent', 'weekly', present('weekly', { tip: 'x' }), zawgyiRules, PLACEHOLDER],
    ['weekly, "url" not a text', 'weekly', present('weekly', { url: null }), unicodeRules, PLACEHOLDER],
    [
      'weekly, address kept as stored on a Zawgyi device',
      'weekly',
      present('weekly', { url: 'https://example.com/ပုံ.png' }),
      zawgyiRules,
      'https://example.com/ပုံ.png',
    ],
    ['weekly, empty address kept', 'weekly', present('weekly', { url: '' }), unicodeRules, ''],
  ])('%s', (_name, kind, snapshot, rules, expected) => {
    expect(tipFromSnapshot(kind, snapshot, rules)).toBe(expected);
  });
});

describe('isPictureAddress', () => {
  it.each([
    ['https://example.com/a.png', true],
    ['http://127.0.0.1:8787/__dev/300x400.png?text=!Opps+No+Image', true],
    ['', false],
    ['/relative.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
  ])('%s → %s', (url, expected) => {
    expect(isPictureAddress(url)).toBe(expected);
  });
});
