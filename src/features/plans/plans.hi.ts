/*
 * Gives the Hindi texts of the plan list and the checkout, each tied to the English object it
 * translates. Plain strings stand for fixed texts and functions for those that take a value; words
 * shared with other screens come from the glossary.
 */
import { translation } from '../../ui/i18n/texts';
import { number } from '../../ui/i18n/format';
import { HI } from '../../ui/i18n/hindiGlossary';
import { checkoutTexts, plansTexts } from './plans.texts';

/** The plan data's digits as rupees with Indian grouping; anything else as it came. */
const asRupees = (text: string) => (/^\d+(\.\d+)?$/.test(text) ? `₹${number('hi', Number(text))}` : text);

/**
 * A translation is found by its English object, not by its place in this list.
 */
export default [
  translation(plansTexts, {
    loadFailed: `${HI.maintenancePlan} नहीं खुल सके। ${HI.checkConnection}`,
    heading: `Zudodazu \n${HI.maintenancePlan}`,
    taglineStart: `आपके ${HI.solar} रूफ़टॉप के मेंटेनेंस में बेजोड़ अनुभव, सन `,
    taglineEnd: ' से',
    sizes: 'सिस्टम का साइज़',
    upTo3kW: '3 kW तक',
    above3kW: '3 kW से ज़्यादा',
    planCard: (brand) => `${brand} प्लान`,
    price: asRupees,
    priceUnavailable: 'कीमत उपलब्ध नहीं',
    hideDetails: 'जानकारी छिपाएँ',
    viewDetails: 'जानकारी देखें',
    buyNow: 'अभी खरीदें',
    noPriceYet: 'इस प्लान की कीमत अभी तय नहीं है।',
  }),
  translation(checkoutTexts, {
    plan: (name) => `प्लान-${name}`,
    nameLabel: 'नाम लिखें',
    nameHint: 'नाम',
    mobileLabel: `${HI.mobileNumber} लिखें`,
    mobileHint: HI.mobileNumber,
    email: 'ईमेल',
    size: 'साइज़',
    tenure: 'अवधि चुनें',
    oneYear: 'एक साल',
    twoYear: 'दो साल',
    twoYearUnpriced: 'दो साल (कीमत उपलब्ध नहीं)',
    coupon: 'कूपन कोड लिखें (अगर हो)',
    amountName: 'राशि',
    // Prices go through the same helper as on the cards, so the two screens agree: "6999" reads
    // ₹6,999 after the word for amount, while "soon" stays "soon".
    amount: (text) => `राशि ${asRupees(text)}`,
    amountUnavailable: 'राशि उपलब्ध नहीं',
    checkout: `${HI.payment} करें`,
    nameMissing: 'कृपया नाम लिखें',
    mobileMissing: `कृपया ${HI.mobileNumber} लिखें`,
    emailMissing: 'कृपया ईमेल लिखें',
    mobileMalformed: `कृपया 10 अंकों का ${HI.mobileNumber} लिखें`,
    emailMalformed: 'कृपया सही ईमेल लिखें',
  }),
];
