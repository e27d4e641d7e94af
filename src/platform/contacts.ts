// The phone's contact picker: the browser's Contact Picker where the phone offers it (Chrome on
// Android), otherwise our own sheet where the customer types a name and a number.
import { logError } from './logger';

/** One picked contact: what the phone's picker returns. */
export interface PickedContact {
  readonly name: string | null;
  readonly phoneNumber: string;
}

interface ContactInfo {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
  getProperties?(): Promise<string[]>;
}

function browserContacts(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const contacts = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return contacts && typeof contacts.select === 'function' ? contacts : null;
}

/** A PickedContact, or null for anything else (a cancelled sheet completes with nothing). */
export function asPickedContact(value: unknown): PickedContact | null {
  if (value === null || typeof value !== 'object') return null;
  const { name, phoneNumber } = value as Record<string, unknown>;
  if (typeof phoneNumber !== 'string' || phoneNumber.trim() === '') return null;
  const shownName = typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
  return { name: shownName, phoneNumber: phoneNumber.trim() };
}

/** The first contact of the browser's answer with a number, or null when the customer cancelled. */
export function fromContactInfo(picked: readonly ContactInfo[]): PickedContact | null {
  const first = picked[0];
  const number = first?.tel?.find((t) => t.trim() !== '');
  if (!first || number === undefined) return null;
  return asPickedContact({ name: first.name?.[0] ?? null, phoneNumber: number });
}

/**
 * Picks one contact: its display name and one number. Cancelling, or a picker that fails,
 * gives null and nothing else happens.
 */
export async function pickContact(
  /** The app's own sheet, for a phone with no picker; completes with what was typed. */
  openSheet: () => Promise<unknown>,
): Promise<PickedContact | null> {
  const contacts = browserContacts();
  if (contacts) {
    try {
      return fromContactInfo(await contacts.select(['name', 'tel'], { multiple: false }));
    } catch (error) {
      logError('pickContact', error);
      return null;
    }
  }
  try {
    return asPickedContact(await openSheet());
  } catch (error) {
    logError('pickContact', error);
    return null;
  }
}
