/* global document, Element */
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
  const press = (event) => {
    if (onShell(event)) page.earlyPress = '';
  };
  const lift = () => delete page.earlyPress;
  const quietly = { capture: true, passive: true };
  document.addEventListener('pointerdown', press, quietly);
  document.addEventListener('touchstart', press, quietly);
  for (const type of ['pointerup', 'touchend', 'touchcancel']) document.addEventListener(type, lift, quietly);
  document.addEventListener(
    'scroll',
    (event) => {
      if (!onShell(event)) return;
      page.earlyScroll = '';
      clearTimeout(still);
      // A short quiet after the last move: the pager has come to rest on its page.
      still = setTimeout(() => delete page.earlyScroll, 150);
    },
    quietly,
  );
})();
