// What a number field keeps of typed or pasted text: normalised first, then cut to its length.

/** Full-width digits (as some keyboards and pasted text give them) as ASCII digits. */
function asciiDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30));
}

/** Keeps the digits of typed or pasted text (full-width ones too), then at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return asciiDigits(text).replace(/\D+/g, '').slice(0, max);
}

/**
 * A typed or pasted phone number: its digits (blanks, dashes and full-width digits allowed), without a
 * leading "+86" or "86" in front of the 11 digits of a number, then at most 11.
 */
export function phoneInput(text: string): string {
  const digits = asciiDigits(text).replace(/\D+/g, '');
  const national = digits.length === 13 && digits.startsWith('86') ? digits.slice(2) : digits;
  return national.slice(0, 11);
}
