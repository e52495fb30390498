const MAX_EMAIL = 254;

const EMAIL = /^[^\s@<>()[\]\\,;:"\p{Cc}]+@(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+[\p{L}]{2,}$/u;

// Control, invisible and direction-changing characters: an address holding
// one looks like another in the user list, the log and the mail's "To:" line.
const HIDDEN =
  /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Cn}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\p{Bidi_Control}]/u;

/**
 * Addresses are compared and stored in one form: compatibility-normalised
 * (full-width letters become plain ones), trimmed and in lower case.
 */
export function normalizeEmail(email: string): string {
  return email.normalize('NFKC').trim().toLowerCase();
}

/** Whether a normalised address may be mailed and stored. */
export function isPlausibleEmail(email: string): boolean {
  return email.length <= MAX_EMAIL && !HIDDEN.test(email) && EMAIL.test(email);
}
