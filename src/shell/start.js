/* global document, window, Element, requestAnimationFrame */
// Runs before the first paint, written into the page's head by the build (with its hash in the
// policy: the page allows no other inline script). The names it reads and writes are the app's
// (startNames.ts): the build writes them in where the mark is.
(() => {
  // eslint-disable-next-line no-undef -- the build writes the names in here
  const names = __START_NAMES__;
  const html = document.documentElement;
  const page = html.dataset;
  const stored = (item) => {
    try {
      return localStorage.getItem(item);
    } catch {
      // No storage (a locked-down browser): a start as for anyone signed out.
      return null;
    }
  };

  // The page speaks the customer's language from its first paint: a screen reader's voice, and
  // which of the intro's copies the page's style shows.
  const chosen = stored(names.languageItem);
  html.lang = names.languages.includes(chosen) ? chosen : names.defaultLanguage;

  /** A `<link>` to the build's file at `href`, not yet in the page. */
  const linkTo = (rel, href, attributes = {}) => {
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    return link;
  };

  // The app's own style sheets: the page carries what its intro is drawn with, so they never hold
  // the intro's paint; a signed-in start's first paint (his dashboard, or the splash until it)
  // waits for them, as what it shows is drawn with them. The app hands over once they are here.
  const signedIn = stored(names.signedInItem) === names.signedInText;
  for (const sheet of names.appSheets) {
    const link = linkTo('stylesheet', sheet, { [names.appSheet]: '' });
    if (signedIn) link.setAttribute('blocking', 'render');
    else {
      // For print until it is here: plainly no sheet the paint waits on, to every browser and tool.
      link.media = 'print';
      link.addEventListener('load', () => (link.media = 'all'), { once: true });
    }
    // One that cannot come is not waited for.
    link.addEventListener('error', () => link.remove());
    document.head.append(link);
  }
  // The page's intro shows its picture only when it is on show, so a signed-in start never asks
  // for it; a signed-out one asks for it here, before the parser has reached it.
  if (!signedIn) {
    for (const picture of names.introPictures)
      document.head.append(linkTo('preload', picture, { as: 'image', fetchpriority: 'high' }));
  }

  // Elements a copy of the dashboard may hold: none of them runs, loads or submits anything.
  const DRAWN = new Set(
    (
      'div span p a button h1 h2 h3 h4 h5 h6 header footer main nav section article aside ul ol li ' +
      'strong em b i small br hr dl dt dd label figure figcaption time progress meter table thead img ' +
      'tbody tr th td caption svg g path circle rect line polyline polygon ellipse defs ' +
      'lineargradient radialgradient stop clippath mask title desc text tspan select option details summary'
    ).split(' '),
  );
  // Attributes that could fetch, run, or take the app's own ids (a picture's src and a style are
  // looked at on their own).
  const REFUSED =
    /^(on|href$|srcset$|xlink:href$|action$|formaction$|poster$|background$|ping$|id$|for$|name$|autofocus$)/;
  // The only pictures it may show: the build's own files, or pictures written into the address.
  const OWN_PICTURE = /^(\/assets\/[\w.-]+|data:image\/[\w.+-]+[;,][^"]*)$/;
  const URL_IN_CSS = /url\(\s*(?:"((?:[^"\\]|\\.)*)"|'([^']*)'|([^\s"')]*))\s*\)/g;

  // A picture drawn into the page names its gradients and clips by ids of its own, never one of
  // the app's: those alone are kept, and only within a picture.
  const PICTURE_ID = new RegExp(`^${names.pictureIdPrefix}[\\w-]+$`);
  const pictureId = (element, id) =>
    PICTURE_ID.test(id) &&
    element.namespaceURI === 'http://www.w3.org/2000/svg' &&
    element.localName !== 'svg';

  /** A picture of the backends', from a host the app shows them from. */
  const backendPicture = (src) => {
    try {
      const url = new URL(src);
      return /^https?:$/.test(url.protocol) && names.pictureHosts.includes(url.origin);
    } catch {
      return false;
    }
  };

  /** The declarations of a style that load no more than its own pictures, for the CSSOM to set. */
  const ownStyle = (text, probe) => {
    probe.style.cssText = text;
    const kept = [];
    for (const name of Array.from(probe.style)) {
      const value = probe.style.getPropertyValue(name);
      const urls = [...value.matchAll(URL_IN_CSS)].map((m) => m[1] ?? m[2] ?? m[3]);
      // Whatever else could fetch, outside the addresses just read (a picture's own may name more).
      const rest = value.replace(URL_IN_CSS, '');
      if (!/url\(|image-set\(|image\(|src\(/i.test(rest) && urls.every((url) => OWN_PICTURE.test(url)))
        kept.push([name, value, probe.style.getPropertyPriority(name)]);
    }
    return kept;
  };

  /** The kept dashboard's age, in the words of its line on the dashboard. */
  const age = (savedAt) => {
    const minutes = Math.max(0, Math.floor((Date.now() - savedAt) / 60000));
    if (minutes < 1) return 'updated just now';
    if (minutes < 60) return `updated ${minutes} min ago`;
    if (minutes < 48 * 60) return `updated ${Math.floor(minutes / 60)} h ago`;
    return `updated ${Math.floor(minutes / (24 * 60))} days ago`;
  };

  /** The copy of his last dashboard, when it is this build's, his, in the language on show. */
  const keptCopy = () => {
    let copy;
    try {
      copy = JSON.parse(stored(names.paintedItem) ?? 'null');
    } catch {
      return null;
    }
    const customer = stored(names.mobileItem);
    if (!copy || typeof copy.markup !== 'string' || typeof copy.savedAt !== 'number') return null;
    if (copy.build !== names.build || !customer || copy.customer !== customer) return null;
    return copy.language === html.lang ? copy : null;
  };

  /** Draws the copy over the page, as the app will draw it, from markup made inert first. */
  const paint = (copy) => {
    // A template's content is inert: nothing in it loads or runs while it is cleaned.
    const template = document.createElement('template');
    template.innerHTML = copy.markup;
    const probe = document.createElement('div');
    // Styles are set through the CSSOM once drawn: the policy refuses them written in markup.
    const styled = [];
    for (const element of Array.from(template.content.querySelectorAll('*'))) {
      if (!DRAWN.has(element.localName.toLowerCase())) {
        element.remove();
        continue;
      }
      for (const { name, value } of Array.from(element.attributes))
        if (REFUSED.test(name.toLowerCase()) && !(name === 'id' && pictureId(element, value)))
          element.removeAttribute(name);
      const src = element.getAttribute('src');
      if (src !== null && (element.localName !== 'img' || !(OWN_PICTURE.test(src) || backendPicture(src))))
        element.remove();
      // One written in markup is refused by the policy; the copy keeps its styles apart.
      element.removeAttribute('style');
      const style = element.getAttribute(names.paintedStyle);
      if (style === null) continue;
      element.removeAttribute(names.paintedStyle);
      styled.push([element, ownStyle(style, probe)]);
    }
    for (const line of Array.from(template.content.querySelectorAll(`[${names.paintedAge}]`)))
      line.textContent = age(copy.savedAt);
    // The dashboard's own style sheets hold the paint until they are here, as the page's do.
    for (const sheet of names.sheets)
      document.head.append(linkTo('stylesheet', sheet, { blocking: 'render' }));
    const shell = document.createElement('div');
    shell.id = names.paintedId;
    shell.append(template.content);
    for (const [element, declarations] of styled)
      for (const [name, value, priority] of declarations) element.style.setProperty(name, value, priority);
    // Beside the body the parser has not begun: first in the page, over what the app draws later.
    (document.body ?? html).append(shell);
    page.painted = '';
    // The dashboard's own code is asked for once the copy is on the glass (the frame after its
    // first), not before: the paint waits for nothing more, and the app's first draw need not wait
    // for it after its entry has run.
    const preload = () => {
      for (const script of names.scripts) document.head.append(linkTo('modulepreload', script));
    };
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(preload, 0)));
  };

  // A signed-in customer must not see the intro drawn into the page: he gets his last dashboard,
  // or the splash until his dashboard.
  if (signedIn) {
    page.start = 'home';
    const copy = keptCopy();
    if (copy) paint(copy);
  }

  // The page's copies have no handlers. What the customer does on them before the app takes over
  // is noted here: a tap on one of their buttons, and whether a finger is down or the pager still
  // moving, so the app takes over once he is done and does the tap on its own screen.
  const shells = `#${names.shellId}, #${names.paintedId}`;
  const onShell = (event) => (event.target instanceof Element ? event.target.closest(shells) : null);
  let still = 0;
  document.addEventListener(
    'click',
    (event) => {
      const shell = onShell(event);
      const button = shell && event.target.closest('button');
      if (button)
        page[names.earlyTap] = button.getAttribute('aria-label') || (button.textContent || '').trim();
    },
    true,
  );
  // A language chosen on the page's intro is taken at once: the other copy shows, and the app,
  // when it comes, starts in it.
  document.addEventListener(
    'click',
    (event) => {
      const choice = onShell(event) && event.target.closest(`[${names.languageChoice}]`);
      const language = choice && choice.getAttribute(names.languageChoice);
      if (!names.languages.includes(language)) return;
      try {
        localStorage.setItem(names.languageItem, language);
      } catch {
        // Kept for this visit only.
      }
      html.lang = language;
    },
    true,
  );
  // A finger is down from its first touch until it lifts: a pan cancels the pointer long before.
  // Once it lifts, the pager may still glide to its page: that counts as moving until it rests.
  const quietly = { capture: true, passive: true };
  const announcesRest = 'onscrollend' in window;
  const rest = () => {
    clearTimeout(still);
    delete page[names.earlyScroll];
  };
  const moving = (quietMs) => {
    page[names.earlyScroll] = '';
    clearTimeout(still);
    if (quietMs) still = setTimeout(rest, quietMs);
  };
  const press = (event) => {
    if (onShell(event)) page[names.earlyPress] = '';
  };
  const lift = () => {
    if (page[names.earlyPress] === undefined) return;
    delete page[names.earlyPress];
    // A moment for a glide to begin; a tap has none.
    moving(100);
  };
  document.addEventListener('pointerdown', press, quietly);
  document.addEventListener('touchstart', press, quietly);
  for (const type of ['pointerup', 'touchend', 'touchcancel']) document.addEventListener(type, lift, quietly);
  document.addEventListener(
    'scroll',
    (event) => {
      // Where the browser announces the rest, that ends it; elsewhere a short quiet after the last move.
      if (onShell(event)) moving(announcesRest ? 0 : 150);
    },
    quietly,
  );
  document.addEventListener(
    'scrollend',
    (event) => {
      if (onShell(event)) rest();
    },
    quietly,
  );
})();
