// The copy of the dashboard on show that the page's script paints at the next start, before the
// app's code has come (start.js draws it; `releasePrerenderedShell` hands it over).
import { paintedCopy } from '../platform/storage/paintedCopy';
import { BUILD_ID, PAINTED_AGE_ATTRIBUTE, PAINTED_STYLE_ATTRIBUTE } from './startNames';

/**
 * The app's screen as the next start will first draw it: `asKept` turns the copy of a fresh
 * dashboard into the kept one's look (false: it cannot). Covered screens are left out, and a
 * dashboard under one is not on show: nothing to copy.
 */
export function paintedMarkup(
  root: Element,
  dashboard: Element,
  asKept: (copy: Element) => boolean,
): string | null {
  if (!root.contains(dashboard) || dashboard.closest('[inert]')) return null;
  const copy = root.cloneNode(true) as Element;
  for (const covered of Array.from(copy.querySelectorAll('[inert]'))) covered.remove();
  if (!asKept(copy)) return null;
  // The policy refuses styles written in markup, even where the page only reads it: the script
  // sets them through the CSSOM from an attribute of their own.
  for (const styled of Array.from(copy.querySelectorAll('[style]'))) {
    styled.setAttribute(PAINTED_STYLE_ATTRIBUTE, styled.getAttribute('style') ?? '');
    styled.removeAttribute('style');
  }
  return copy.innerHTML;
}

/** The line where the page's script writes the kept dashboard's age, in the given class. */
export function paintedAgeLine(className: string): HTMLElement {
  const line = document.createElement('p');
  line.className = className;
  line.setAttribute('role', 'status');
  line.setAttribute(PAINTED_AGE_ATTRIBUTE, '');
  return line;
}

/** Keeps the copy of what is on show, once the dashboard drawn is the one just kept. */
export function keepPaintedDashboard(
  dashboard: Element,
  asKept: (copy: Element) => boolean,
  root: Element | null = document.getElementById('root'),
): void {
  const markup = root && paintedMarkup(root, dashboard, asKept);
  if (markup) paintedCopy.keep(markup, BUILD_ID);
}
