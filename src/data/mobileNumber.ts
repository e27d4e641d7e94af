// Indian mobile numbers as people type them or autofill gives them: with "+91", "0091", "91" or a
// trunk "0" in front, with spaces, dashes, dots or brackets. The backends want the ten digits, and
// an Indian mobile's first digit is 6 to 9: anything else would have a code texted to no one's phone.

const SEPARATORS = /[\s\-().]/g;

/**
 * The ten digits of a typed mobile number, or null when it is not one (letters, wrong length, a
 * first digit other than 6 to 9 once the country code or trunk zero is taken off).
 */
export function nationalMobile(typed: string): string | null {
  const compact = typed.trim().replace(SEPARATORS, '');
  const digits = compact.startsWith('+91')
    ? compact.slice(3)
    : compact.startsWith('0091') && compact.length === 14
      ? compact.slice(4)
      : compact.startsWith('91') && compact.length === 12
        ? compact.slice(2)
        : compact.startsWith('0') && compact.length === 11
          ? compact.slice(1)
          : compact;
  return /^[6-9][0-9]{9}$/.test(digits) ? digits : null;
}

/** The number as read aloud and shown: "+91 98765 00003". */
export function spacedMobile(digits: string): string {
  return `+91 ${digits.slice(0, 5)} ${digits.slice(5)}`;
}
