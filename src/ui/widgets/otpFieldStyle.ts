// The code-cell library adds its few rules through an inline <style>, which the app's
// Content-Security-Policy refuses. The same rules come from our own style sheet, and the marker
// element tells the library they are in place, so it adds nothing.
import './otpField.css';

const LIBRARY_STYLE_ID = 'input-otp-style';

export function provideOtpFieldStyle(doc: Document = document): void {
  if (doc.getElementById(LIBRARY_STYLE_ID)) return;
  const marker = doc.createElement('meta');
  marker.id = LIBRARY_STYLE_ID;
  doc.head.append(marker);
}

provideOtpFieldStyle();
