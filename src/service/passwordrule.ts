// The password length rule, apart from the password requests so that the
// sign-in screen loads only what it needs.
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 15;

/** Characters as the user sees them, so a character outside the BMP counts once. */
export function charCount(text: string): number {
  return [...text].length;
}
