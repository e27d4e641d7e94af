// The sign-in screens' words, odd spellings kept: customers and journeys know them so.
import { texts } from '../../ui/i18n/texts';

export const signInTexts = texts({
  heading: 'Sign in',
  name: 'name',
  mobile: 'mobile no',
  nameEmpty: 'value is empty',
  enterName: 'please enter name',
  enterMobile: 'please enter correct mobile no',
  sendCode: 'generate otp',
  language: 'Language',
  codeTitle: 'Enter OTP',
  checkCode: 'verify and login',
  enterCode: 'please enter otp',
  changeNumber: 'Change number',
  code: 'OTP',
  wrongCode: 'in correct OTP',
  codeNotChecked: 'Could not check the code. Try again.',
  codeNotSent: 'Could not send the code. Try again in a few minutes.',
  /** `time` as the clock shows it: "4:35 pm". */
  lockedUntil: (time: string) => `Too many wrong codes for this number. Try again after ${time}.`,
});
