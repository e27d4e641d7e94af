/*
 * Pairs Hindi wording with the two English text objects of the refer feature, key by key.
 * Recurring words come from the shared glossary, while amounts and lists of names go through the
 * Hindi formatters.
 */
import { translation } from '../../ui/i18n/texts';
import { list, number } from '../../ui/i18n/format';
import { HI } from '../../ui/i18n/hindiGlossary';
import { addFriendTexts, referTexts } from './refer.texts';

export default [
  translation(referTexts, {
    loadFailed: `आपके ${HI.refer} की जानकारी नहीं खुल सकी। ${HI.checkConnection}`,
    totalRewards: 'कुल इनाम',
    statusHeading: 'आपके रेफ़रल',
    totalRewardsLine: 'कुल इनाम \n',
    // Only digits with an optional decimal part are formatted: '120000' reads ₹1,20,000. Other
    // text, such as 'N/A', fails the pattern and is shown as sent, so Number never turns it into
    // NaN.
    reward: (text) => `₹${/^\d+(\.\d+)?$/.test(text) ? number('hi', Number(text)) : text}`,
    allReferrals: 'आपके सभी रेफ़रल',
    inviteMore: `और ${HI.friend} को न्योता दें`,
    yourFriend: `आपका ${HI.friend}`,
    reached: 'पूरा हुआ',
    notReached: 'अभी बाकी है',
    heading: `${HI.refer} करें और कमाएँ\n₹ 5000 तक `,
    remove: (name) => `${name} को हटाएँ`,
    addNumber: 'कॉन्टैक्ट नंबर जोड़ें',
    pickContact: 'कॉन्टैक्ट चुनें',
    moreFriends: `और ${HI.friend}`,
    addMore: `और ${HI.friend} जोड़ें`,
    invite: 'न्योता भेजें',
    // The formatter supplies the joining word: Neha and 9845011223 become "Neha और 9845011223".
    invited: (names) => `${list('hi', names)} को न्योता भेज दिया गया`,
    alreadyAndInvited: (already, invited) => `${already}। ${invited}`,
  }),
  translation(addFriendTexts, {
    title: `${HI.friend} को जोड़ें`,
    name: `${HI.friend} का नाम`,
    number: HI.mobileNumber,
    nameWanted: `अपने ${HI.friend} का नाम लिखें`,
    numberWanted: `10 अंकों का भारतीय ${HI.mobileNumber} लिखें`,
    cancel: HI.cancel,
    add: 'जोड़ें',
  }),
];
