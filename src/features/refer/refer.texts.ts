// What refer & earn, its status and the add-a-friend sheet say.
import { texts } from '../../ui/i18n/texts';

export const referTexts = texts({
  loadFailed: 'Could not load your referrals. Check your connection and try again.',
  totalRewards: 'Total Rewards',
  statusHeading: 'Your referrals',
  totalRewardsLine: 'Total Rewards \n',
  /** The reward after the rupee sign, as the status sends it. */
  reward: (text: string) => '₹' + text,
  allReferrals: 'All referral',
  inviteMore: 'Invite more friends',
  yourFriend: 'Your friend',
  reached: 'reached',
  notReached: 'not reached yet',
  heading: 'Refer & Earn\nupto ₹ 5000 ',
  remove: (name: string) => `Remove ${name}`,
  addNumber: 'Add a contact number',
  pickContact: 'Pick a contact',
  moreFriends: 'More friends',
  addMore: 'Add more friends',
  invite: 'INVITE',
  /** What INVITE says once the friends are referred: "Invited A, B and C". */
  invited: (names: readonly string[]) =>
    `Invited ${names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`}`,
  /** Who was already invited, then who is invited now, in one toast. */
  alreadyAndInvited: (already: string, invited: string) => `${already}. ${invited}`,
});

export const addFriendTexts = texts({
  title: 'Add a friend',
  name: "Friend's name",
  number: 'Mobile number',
  nameWanted: "Enter your friend's name",
  numberWanted: 'Enter a 10-digit Indian mobile number',
  cancel: 'Cancel',
  add: 'Add',
});
