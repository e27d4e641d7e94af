import { translation } from '../../ui/i18n/texts';
import { longDate, number, plural } from '../../ui/i18n/format';
import { HI } from '../../ui/i18n/hindiGlossary';
import { installationTexts, orderCodeTexts, orderDetailsTexts, orderReportTexts } from './orders.texts';

/** A figure as the backend sent it, with Indian grouping where it is a plain number; none: a dash. */
function figure(sent: string | number | undefined): string {
  if (sent === undefined || sent === 'null') return '—';
  const text = String(sent);
  const plain = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  return plain ? plain[1] + number('hi', Number(plain[2])) + (plain[3] ?? '') : text;
}

/** A price: "₹12,34,567", "-₹4,000"; none: a dash. */
function price(sent: string | number | undefined): string {
  const shown = figure(sent);
  if (shown === '—') return shown;
  return shown.startsWith('-') ? `-₹${shown.slice(1)}` : `₹${shown}`;
}

export default [
  translation(orderDetailsTexts, {
    title: `${HI.order} की जानकारी`,
    region: `${HI.order} की जानकारी`,
    loadFailed: `आपके ${HI.order} की जानकारी लोड नहीं हो सकी। ${HI.checkConnection}`,
    cost: 'कीमत का ब्योरा',
    payments: `${HI.payment} का इतिहास`,
    system: 'सिस्टम की जानकारी',
    terms: `${HI.payment} की शर्तें`,
    systemPrice: HI.systemCost,
    subsidy: HI.subsidy,
    elevationCost: 'ऊँचे स्ट्रक्चर का खर्च',
    hybridCost: 'हाइब्रिड का खर्च',
    clientToPay: 'आपको चुकाना है',
    discount: 'छूट',
    gst: 'GST',
    finalPrice: 'कुल कीमत',
    value: figure,
    price,
  }),
  translation(installationTexts, {
    heading: `${HI.installation} की प्रगति`,
    orderConfirmationInternal: `${HI.order} कन्फ़र्मेशन`,
    structure: 'माउंटिंग स्ट्रक्चर',
    panel: 'सोलर पैनल',
    invertor: 'इन्वर्टर',
    netMetering: HI.netMetering,
    subsidyApply: `${HI.subsidy} का आवेदन`,
    done: 'पूरा',
    next: 'अगला',
    notStarted: 'शुरू नहीं हुआ',
    delayed: 'देरी',
    expected: (date) => `अनुमानित तारीख: ${date}`,
    progress: (done, total) => `${total} में से ${plural('hi', done, { one: '# चरण पूरा', other: '# चरण पूरे' })}`,
    spoken: (name, state, delayed, date) =>
      `${name}: ${delayed ? `${state}, देरी से` : state}।` + (date ? ` अनुमानित तारीख ${date}।` : ''),
    day: (day) => longDate('hi', day, { zone: 'utc' }),
  }),
  translation(orderReportTexts, {
    title: `${HI.order} ${HI.report}`,
    report: `${HI.siteAssessment} ${HI.report}`,
    confirm: `${HI.order} कन्फ़र्म करें`,
  }),
  translation(orderCodeTexts, {
    heading: 'OTP डालें',
    sentTo: 'OTP इस नंबर पर भेजा गया:',
    sentAgain: 'नया OTP भेजा जा रहा है।',
    resendIn: (seconds) => `${seconds} सेकंड बाद OTP दोबारा माँग सकते हैं`,
    resend: 'OTP दोबारा भेजें',
    verify: 'OTP जाँचें',
  }),
];
