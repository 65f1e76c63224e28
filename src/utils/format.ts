/*
 * Turns grams and metres into short texts with a unit, and masks the middle of a phone number. The
 * two unit formatters pick a unit table by language, compare the raw amount with a limit and then
 * scale it. The masking stands apart from them, and nothing here keeps state between calls.
 */
import { fixedText } from './core';

export type Language = 'en' | 'zh';

const weightUnits = {
  en: { kg: 'kg', t: 't' },
  zh: { kg: '千克', t: '吨' },
};
const distanceUnits = {
  en: { m: 'm', km: 'km' },
  zh: { m: '米', km: '千米' },
};

// Languages other than these two fall back to the English units.
const pick = <T>(table: Record<Language, T>, language: string): T =>
  language === 'zh' ? table.zh : table.en;

export type WeightRecord = { value: number; unit: string };

export function formatWeight(
  grams?: number,
  language?: string,
  asRecord?: false,
): string;
export function formatWeight(
  grams: number | undefined,
  language: string | undefined,
  asRecord: true,
): WeightRecord;
export function formatWeight(
  grams: number | undefined,
  language: string | undefined,
  asRecord: boolean,
): string | WeightRecord;
export function formatWeight(
  grams: number = 0,
  language: string = 'en',
  asRecord: boolean = false,
): string | WeightRecord {
  const units = pick(weightUnits, language);
  // The limit is tested in grams, before scaling, so 1000000 g is the first amount shown in
  // tonnes.
  const [text, unit] =
    grams < 1000000
      ? [fixedText(grams / 1000, 2), units.kg]
      : [fixedText(grams / 1000000, 2), units.t];
  // The record's value is read back from the rounded text, so both forms agree: 2345678 g gives
  // 2.35, not 2.345678.
  return asRecord ? { value: Number(text), unit } : `${text}${unit}`;
}

export function formatDistance(
  metres: number,
  language: string = 'en',
): string {
  const units = pick(distanceUnits, language);
  // Metres below 1000 are written as given, without rounding.
  return metres < 1000
    ? `${metres}${units.m}`
    : `${fixedText(metres / 1000, 2)}${units.km}`;
}

// Keeps the first 3 and last 4 characters. Texts too short for that keep
// only their first 3, so no character is shown twice.
export function fuzzMobile(text: unknown): string {
  if (typeof text !== 'string' || text.length === 0) {
    return '';
  }
  if (text.length < 7) {
    return text.slice(0, 3) + '*'.repeat(Math.max(0, text.length - 3));
  }
  // 11 characters get 11 - 7 = 4 stars; exactly 7 get none and come back unchanged.
  return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4);
}
