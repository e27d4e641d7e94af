/* global document, Element */
// Runs before the first paint (an external file: the page allows no inline script). A signed-in
// customer must not see the intro drawn into the page: he gets the splash until his dashboard.
try {
  if (localStorage.getItem('korvane.pref.isLoggedIn') === 'true')
    document.documentElement.dataset.start = 'home';
} catch {
  // No storage (a locked-down browser): the intro stays, as for any signed-out start.
}
// The intro drawn into the page has no handlers: a tap on its buttons before the app takes over is
// noted here, and the app does it once it has drawn its own.
document.addEventListener(
  'click',
  (event) => {
    const button = event.target instanceof Element ? event.target.closest('#prerendered button') : null;
    if (button) document.documentElement.dataset.earlyTap = (button.textContent || '').trim();
  },
  true,
);
