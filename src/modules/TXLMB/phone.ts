// Which numbers the dial buttons hand to the phone.

/**
 * A number as people write it: digits with an optional leading "+", set apart
 * by blanks, dashes or brackets. Anything else ("*", "#", ",", letters) could
 * reach a service code or a pause instead of the person, so it dials nothing.
 */
export function dialable(shown: string): boolean {
  const text = shown.replace(/[\s\u3000\-()（）]/g, '');
  return /^\+?\d+$/.test(text);
}
