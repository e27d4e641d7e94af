/* global document */
// Runs before the first paint (an external file: the page allows no inline script). A signed-in
// customer must not see the intro drawn into the page: he gets the splash until his dashboard.
try {
  if (localStorage.getItem('korvane.pref.isLoggedIn') === 'true')
    document.documentElement.dataset.start = 'home';
} catch {
  // No storage (a locked-down browser): the intro stays, as for any signed-out start.
}
