// The address check of the profile and staff sign-in forms.

/** Letters, digits and the usual specials, an at sign, then dot-separated host labels; no spaces anywhere. */
const kEmailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** Shown in both languages. */
export const kInvalidEmailText = 'Has to be a valid email address.';

export function isValidEmail(text: string): boolean {
  return kEmailPattern.test(text);
}

/** The message for an address field: `emptyText` for nothing typed, then the pattern's, else none. */
export function emailError(text: string | null | undefined, emptyText: string): string | null {
  if (!text) return emptyText;
  return isValidEmail(text) ? null : kInvalidEmailText;
}
