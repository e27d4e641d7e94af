// The code and PIN boxes of input-otp. Left alone, it adds a <style> element of its own, which the
// Content-Security-Policy refuses (no inline styles); its rules come from our stylesheet instead,
// and a marker with the id it looks for tells it they are there.
import './otpInput.css';

const MARKER_ID = 'input-otp-style';

if (typeof document !== 'undefined' && !document.getElementById(MARKER_ID)) {
  const marker = document.createElement('meta');
  marker.id = MARKER_ID;
  document.head.append(marker);
}

export { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
