/* global document, window, Element */
// Runs before the first paint (an external file: the page allows no inline script). The names it
// reads and writes are the app's (startNames.ts): the build writes them in where the mark is.
(() => {
  // eslint-disable-next-line no-undef -- the build writes the names in here
  const names = __START_NAMES__;

  // A signed-in customer must not see the intro drawn into the page: he gets the splash until his
  // dashboard.
  try {
    if (localStorage.getItem(names.signedInItem) === names.signedInText)
      document.documentElement.dataset.start = 'home';
  } catch {
    // No storage (a locked-down browser): the intro stays, as for any signed-out start.
  }

  // The intro drawn into the page has no handlers. What the customer does on it before the app takes
  // over is noted here: a tap on one of its buttons, and whether a finger is down or the pager still
  // moving, so the app takes over once he is done and does the tap on its own intro.
  const page = document.documentElement.dataset;
  const onShell = (event) =>
    event.target instanceof Element ? event.target.closest(`#${names.shellId}`) : null;
  let still = 0;
  document.addEventListener(
    'click',
    (event) => {
      const shell = onShell(event);
      const button = shell && event.target.closest('button');
      if (button) page[names.earlyTap] = (button.textContent || '').trim();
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
