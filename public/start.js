/* global document, window, Element */
// Runs before the first paint (an external file: the page allows no inline script). A signed-in
// customer must not see the intro drawn into the page: he gets the splash until his dashboard.
try {
  if (localStorage.getItem('korvane.pref.isLoggedIn') === 'true')
    document.documentElement.dataset.start = 'home';
} catch {
  // No storage (a locked-down browser): the intro stays, as for any signed-out start.
}

// The intro drawn into the page has no handlers. What the customer does on it before the app takes
// over is noted here: a tap on one of its buttons, and whether a finger is down or the pager still
// moving, so the app takes over once he is done and does the tap on its own intro.
(() => {
  const page = document.documentElement.dataset;
  const onShell = (event) => (event.target instanceof Element ? event.target.closest('#prerendered') : null);
  let still = 0;
  document.addEventListener(
    'click',
    (event) => {
      const shell = onShell(event);
      const button = shell && event.target.closest('button');
      if (button) page.earlyTap = (button.textContent || '').trim();
    },
    true,
  );
  // A finger is down from its first touch until it lifts: a pan cancels the pointer long before.
  // Once it lifts, the pager may still glide to its page: that counts as moving until it rests.
  const quietly = { capture: true, passive: true };
  const announcesRest = 'onscrollend' in window;
  const rest = () => {
    clearTimeout(still);
    delete page.earlyScroll;
  };
  const moving = (quietMs) => {
    page.earlyScroll = '';
    clearTimeout(still);
    if (quietMs) still = setTimeout(rest, quietMs);
  };
  const press = (event) => {
    if (onShell(event)) page.earlyPress = '';
  };
  const lift = () => {
    if (page.earlyPress === undefined) return;
    delete page.earlyPress;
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
