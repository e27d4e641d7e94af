// The rules of the refer screens, kept apart so they are checked without drawing anything.
import { ReferContact } from '../../data/records/referContactModel';
import type { PickedContact } from '../../platform/contacts';

/** The form the backend reads: PhoneNumber{number:n}, with every space removed and nothing else. */
export function wrapPhoneNumber(number: string): string {
  return `PhoneNumber{number: ${number}}`.replace(/ /g, '');
}

export function toReferContact(picked: PickedContact): ReferContact {
  return new ReferContact({
    fullName: picked.name ?? undefined,
    phoneNumber: wrapPhoneNumber(picked.phoneNumber),
  });
}

/** Two numbers are the same phone when their last ten digits match (prefixes and blanks aside). */
export function numberKey(number: string): string {
  const digits = number.replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

/** The list with the contact appended, unless its number is already there. */
export function addPicked(list: readonly PickedContact[], contact: PickedContact): readonly PickedContact[] {
  const key = numberKey(contact.phoneNumber);
  return list.some((c) => numberKey(c.phoneNumber) === key) ? list : [...list, contact];
}

/** An Indian mobile number: ten digits from 6 to 9 first, after an optional +91, 91 or 0. */
export function isIndianMobile(text: string): boolean {
  const compact = text.replace(/[\s\-()]/g, '');
  return /^(?:\+91|91|0)?[6-9]\d{9}$/.test(compact);
}

/** Each friend once, as a person would tell them apart (his name, case and spacing aside). */
export function friendsOnce<F extends { name?: string }>(friends: readonly F[]): F[] {
  const seen = new Set<string>();
  return friends.filter((friend) => {
    const key = (friend.name ?? '').trim().replace(/\s+/g, ' ').toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** What a picked contact is called on screen: its name, or its number when it has none. */
export function contactLabel(contact: PickedContact): string {
  return contact.name ?? contact.phoneNumber;
}

export type StageIcon =
  | 'refer_shared'
  | 'progress'
  | 'not_inprogress'
  | 'order_recived'
  | 'no_order_recieved'
  | 'reward_issued'
  | 'reward_not_issued';

/** The picture of a stage, by its name and whether it is reached; unknown names show "shared". */
export function stageIcon(name: string | undefined, status: boolean | undefined): StageIcon {
  const reached = status === true;
  switch (name) {
    case 'In Process':
      return reached ? 'progress' : 'not_inprogress';
    case 'Order Recieved':
      return reached ? 'order_recived' : 'no_order_recieved';
    case 'Referral Isuued':
      return reached ? 'reward_issued' : 'reward_not_issued';
    default:
      return 'refer_shared';
  }
}

/** The reward as shown after the rupee sign; nothing sent reads as no reward yet. */
export function rewardText(totalRewardAmount: string): string {
  return totalRewardAmount === 'null' || totalRewardAmount.trim() === '' ? '0' : totalRewardAmount;
}
