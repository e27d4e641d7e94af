/*
 * Gives the Hindi wording for the messages in `failureTexts`, taking recurring terms from `HI` so
 * they read the same in every message. The `*.hi.ts` globs find this module by its file name, so a
 * rename that drops that ending takes it off their lists.
 */
import { translation } from './i18n/texts';
import { list } from './i18n/format';
import { HI } from './i18n/hindiGlossary';
import { failureTexts } from './failures.texts';

/**
 * The two `Unsure` texts must not claim failure: the code may still arrive, or the payment may
 * have begun.
 */
export default translation(failureTexts, {
  offline: HI.offline,
  billingSave: `आपकी जानकारी सेव नहीं हो सकी। ${HI.checkConnection}`,
  profileSave: `आपकी ${HI.profile} सेव नहीं हो सकी। ${HI.checkConnection}`,
  refer: `आपके न्योते नहीं भेजे जा सके। ${HI.checkConnection}`,
  calculate: `आपके ${HI.solarSystem} का साइज़ नहीं निकाला जा सका। ${HI.checkConnection}`,
  bookingOpen: `${HI.booking} नहीं खुल सकी। ${HI.checkConnection}`,
  booking: `आपका ${HI.siteAssessment} बुक नहीं हो सका। ${HI.checkConnection}`,
  bookedAlready: `आपका ${HI.siteAssessment} पहले से बुक है।`,
  orderCodeSend: `${HI.code} नहीं भेजा जा सका। ${HI.checkConnection}`,
  orderCodeUnsure: `पता नहीं चल सका कि ${HI.code} भेजा गया या नहीं। वह अब भी आ सकता है; दोबारा माँगने पर नया ${HI.code} भेजा जाएगा।`,
  orderCodeVerify: `${HI.code} जाँचा नहीं जा सका। ${HI.checkConnection}`,
  checkout: `${HI.payment} का पेज नहीं खुल सका। ${HI.checkConnection}`,
  checkoutUnsure: `${HI.payment} का पेज नहीं खुल सका। हो सकता है ${HI.payment} शुरू हो गया हो; जब तक आप उस पेज पर ${HI.payment} नहीं करते, कुछ नहीं कटेगा।`,
  retry: HI.retry,
  // The sentence agrees with the invitation, not the people, so one wording fits one name or
  // several.
  alreadyInvited: (names) => `${list('hi', names)} को पहले ही न्योता भेजा जा चुका है`,
});
