// Shared date and name helpers.

import { pad } from './clock.ts';

export { formatDate, timestamp } from './clock.ts';

/**
 * A server date-time text ("2016-03-02T23:30:00") in the pattern, taken field
 * by field as the text names it, so no time zone can shift the day and no
 * calendar rolls an odd date over.
 */
export function Format(serverText: unknown, pattern: string): string {
  if (typeof serverText !== 'string') return '';
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(serverText.trim());
  if (!m) return '';
  const [, y = '', mo = '', d = '', h = '0', mi = '0', s = '0'] = m;
  const fields: Record<string, string> = { yyyy: y, MM: pad(Number(mo)), dd: pad(Number(d)), hh: pad(Number(h)), mm: pad(Number(mi)), ss: pad(Number(s)) };
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => fields[token] ?? token);
}

/**
 * The short form of a name for a circle badge of about two characters' width:
 * the last two characters of a Chinese name ("张三丰" → "三丰"), the initials of
 * a Latin one ("Li Lei" → "LL"), or its first two letters.
 */
export function SubStringName(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : typeof name === 'number' ? String(name) : '';
  if (!text) return '';
  const chars = [...text];
  if (/[\u3400-\u9fff]/u.test(text)) return chars.filter((c) => c.trim() !== '').slice(-2).join('');
  const words = text.split(/\s+/).filter(Boolean);
  if (words.length > 1) return words.slice(0, 2).map((w) => [...w][0]!.toUpperCase()).join('');
  return chars.slice(0, 2).join('');
}

/** A whole number from 1 to n. */
export function Random(n: number): number {
  const top = Math.max(1, Math.floor(n));
  return 1 + Math.floor(Math.random() * top);
}
