/*
 * Gives the Hindi wording for the dashboard's four groups of texts and exports the results as one
 * list. Each group is handed to translation together with the texts it renders, so the keys follow
 * those of dashboard.texts.ts. Terms the app repeats come from the HI glossary, amounts go through
 * rupees, and dates go through longDate.
 */
import { translation } from '../../ui/i18n/texts';
import { longDate, number, plural } from '../../ui/i18n/format';
import { HI } from '../../ui/i18n/hindiGlossary';
import { bannerTexts, cardTexts, homeTexts, systemCostTexts } from './dashboard.texts';

/** An amount as the backend sent it, with Indian grouping where it is a plain number ("-₹4,000"). */
function rupees(sent: string): string {
  // The groups are sign, whole digits and fraction. Only the whole digits are formatted; the
  // fraction is put back as sent, so "-4000.50" becomes "-₹4,000.50" and keeps its last zero.
  const plain = /^(-?)(\d+)(\.\d+)?$/.exec(sent);
  if (!plain) return '₹' + sent;
  return `${plain[1]}₹${number('hi', Number(plain[2]))}${plain[3] ?? ''}`;
}

export default [
  translation(homeTexts, {
    heading: 'आपका सोलर ऑर्डर',
    notifications: HI.notifications,
    quote: HI.quote,
    mainNavigation: 'मुख्य मेन्यू',
    tabHome: 'होम',
    tabRefer: HI.refer,
    tabProfile: HI.profile,
    support: 'सहायता',
    chat: 'हमसे चैट करें',
    call: 'हमें कॉल करें',
    orderFailed: `आपका ${HI.order} लोड नहीं हो सका।`,
    newsFailed: 'हमारी खबरें और कहानियाँ लोड नहीं हो सकीं।',
    // The advice follows after a single space, so the sentence passed in must bring its own full
    // stop, as orderFailed does.
    loadFailed: (what) => `${what} ${HI.checkConnection}`,
    amountDue: HI.amountDue,
    payNow: HI.payNow,
    dueAmount: rupees,
    justNow: 'अभी-अभी',
    minutesAgo: (minutes) => `${minutes} मिनट पहले`,
    // The word for hour changes with the count, while those for minute and day stay the same, so
    // only this line needs plural.
    hoursAgo: (hours) => plural('hi', hours, { one: '# घंटा पहले', other: '# घंटे पहले' }),
    daysAgo: (days) => `${days} दिन पहले`,
    updated: (age) => `${age} अपडेट हुआ`,
    refreshFailed: (age) => `रीफ़्रेश नहीं हो सका · ${age} अपडेट हुआ`,
    offline: (age) => `ऑफ़लाइन · ${age} अपडेट हुआ`,
    appointmentDate: (date, zone) => longDate('hi', date, { zone }),
  }),
  translation(bannerTexts, {
    orderStatus: `${HI.order} की स्थिति`,
    track: `${HI.installation} देखें`,
    more: 'और पढ़ें',
    less: 'कम दिखाएँ',
    greeting: 'नमस्ते,',
    confirmOrder: `नीचे ${HI.report} वाले हिस्से में जाकर अपना ${HI.order} कन्फ़र्म करें।\n`,
    siteAssessment: HI.siteAssessment,
    booked: `प्रिय ग्राहक,\nआपका ${HI.siteAssessment} इस दिन बुक है:`,
    offers: 'ऑफ़र',
    carousel: 'स्लाइड शो',
  }),
  translation(cardTexts, {
    quickActions: 'सेवाएँ',
    customerSupport: 'ग्राहक\nसहायता',
    whatWeDo: 'हम क्या करते हैं',
    faq: 'सवाल-जवाब',
    saReport: `${HI.siteAssessment}\n${HI.report}`,
    mppDocs: 'MPP\nदस्तावेज़',
    invoices: HI.invoices,
    warranty: HI.warranty,
    amcQuality: 'AMC\nगुणवत्ता',
    billDetails: 'बिलिंग की\nजानकारी',
    solarCalculator: `${HI.solar}\nकैलकुलेटर`,
    orderDetails: `${HI.order} की\nजानकारी`,
    rms: 'सिस्टम\nमॉनिटरिंग',
    mppToast: 'MPP दस्तावेज़ प्लान',
    rmsToast: 'सिस्टम मॉनिटरिंग खुल रही है',
  }),
  translation(systemCostTexts, {
    tabs: `${HI.payments} और ${HI.systemCost}`,
    paymentTab: HI.payment,
    costTab: HI.systemCost,
    // The parameter hides the imported number formatter here, so the count is printed plainly.
    payment: (number) => `${HI.payment} ${number}`,
    price: rupees,
    // Whole month names: the short Hindi ones ("नव॰") read as a code, not a month.
    paidDate: (date) => longDate('hi', date),
  }),
];
