/*
 * Checks when a copy of the dashboard on show is made, what its markup holds and when the stored
 * one goes. Each test builds its page with `screens`, then calls `paintedMarkup` directly, or
 * `keepPaintedDashboard` and reads the outcome back from localStorage through `stored`. A copy is
 * stored only after `paintedCopy.dashboardKept`, so the tests that expect one call it first.
 */
import { describe, expect, it } from 'vitest';
import { keepPaintedDashboard, paintedAgeLine, paintedMarkup } from './paintedDashboard';
import { BUILD_ID, PAINTED_AGE_ATTRIBUTE } from './startNames';
import { PAINTED_ITEM, MOBILE_ITEM, paintedCopy, type PaintedCopy } from '../platform/storage/paintedCopy';
import { preferenceText } from '../platform/storage/preferences';
import { dashboardStore } from '../data/repositories/dashboardStore';
import { LANGUAGE_ITEM } from '../platform/storage/storageKeys';
import { withEmptyBox } from '../test/emptyBox';
import { saveSignedIn } from '../platform/storage/signedIn';
import { Preferences } from '../platform/storage/preferences';
import { HomePageModel } from '../data/records/homePageModel';

withEmptyBox();

/**
 * Draws two pages with exactly one of them `inert`: the second by default, so the dashboard is on
 * show, or the dashboard's own with `coveredHome`. The inline height gives `paintedMarkup` a style
 * to move.
 */
function screens(coveredHome = false) {
  document.body.innerHTML = `<div id="root"><div class="page"${coveredHome ? ' inert' : ''}>
    <div class="dashboard"><div data-screen-start style="height: 9px;"><h2>Ravi</h2></div><p>Due</p></div></div>
    <div class="page"${coveredHome ? '' : ' inert'}><h2>Notifications</h2></div></div>`;
  const root = document.getElementById('root') as HTMLElement;
  const dashboard = root.querySelector('.dashboard') as HTMLElement;
  // As the dashboard turns its fresh copy into the kept one's look.
  const ageLine = (copy: Element) => {
    // Searches the copy handed in, so the line lands in the clone and not in the live page.
    // Without the marked element the answer is false, and `paintedMarkup` then returns null.
    const order = copy.querySelector('.dashboard > [data-screen-start]');
    order?.before(paintedAgeLine('fresh'));
    return order !== null;
  };
  return { root, dashboard, ageLine };
}

const stored = () => JSON.parse(localStorage.getItem(PAINTED_ITEM) ?? 'null') as PaintedCopy | null;

describe('the copy of the dashboard on show', () => {
  it('is the screen as a kept start draws it: its age line over the order, covered screens left out', () => {
    const { root, dashboard, ageLine } = screens();
    const copy = document.createElement('div');
    copy.innerHTML = paintedMarkup(root, dashboard, ageLine) ?? '';
    const line = copy.querySelector(`[${PAINTED_AGE_ATTRIBUTE}]`);
    expect([
      line?.className,
      line?.getAttribute('role'),
      line?.nextElementSibling?.hasAttribute('data-screen-start'),
    ]).toEqual(['fresh', 'status', true]);
    expect(copy.textContent).not.toContain('Notifications');
    // Its styles kept apart, as the policy refuses them written in markup.
    expect(copy.querySelector('[style]')).toBeNull();
    expect(copy.querySelector('[data-screen-start]')?.getAttribute('data-painted-style')).toBe(
      'height: 9px;',
    );
    // The screen on show is left as it is.
    expect(root.querySelector(`[${PAINTED_AGE_ATTRIBUTE}]`)).toBeNull();
  });

  it('is not made while another screen covers the dashboard, nor when it cannot look kept', () => {
    const covered = screens(true);
    expect(paintedMarkup(covered.root, covered.dashboard, covered.ageLine)).toBeNull();
    const shown = screens();
    // The dashboard is on show this time, so only the false answer can bring the null.
    expect(paintedMarkup(shown.root, shown.dashboard, () => false)).toBeNull();
  });

  it('is kept only for the dashboard just kept, for the customer it was kept for', () => {
    localStorage.setItem(MOBILE_ITEM, preferenceText('9000000001'));
    const { root, dashboard, ageLine } = screens();
    paintedCopy.forget();
    keepPaintedDashboard(dashboard, ageLine, root);
    expect(stored()).toBeNull();

    // From here the same call stores a copy, and 1234 comes back as its `savedAt`.
    paintedCopy.dashboardKept(1234);
    localStorage.setItem(LANGUAGE_ITEM, 'hi');
    keepPaintedDashboard(dashboard, ageLine, root);
    expect(stored()).toMatchObject({
      build: BUILD_ID,
      customer: preferenceText('9000000001'),
      language: 'hi',
      savedAt: 1234,
    });
    expect(stored()?.markup).toContain('Ravi');

    // Another customer signed in since: his screen is not copied under the last one's stamp.
    localStorage.setItem(MOBILE_ITEM, preferenceText('9000000002'));
    // Cleared first, or the copy stored above would still be there whatever the next call did.
    localStorage.removeItem(PAINTED_ITEM);
    keepPaintedDashboard(dashboard, ageLine, root);
    expect(stored()).toBeNull();
  });

  it('goes as soon as a newer dashboard is kept, and when the kept one is forgotten', async () => {
    await saveSignedIn(await Preferences.getInstance(), true);
    localStorage.setItem(MOBILE_ITEM, preferenceText('9000000001'));
    const { root, dashboard, ageLine } = screens();
    const home = HomePageModel.fromJson({ quoteid: 'Q1' });
    for (const drop of [
      () => dashboardStore.keep('+919000000001', home, undefined),
      () => dashboardStore.forget(),
    ]) {
      // The first round empties the item, so each round stores a copy of its own. The check for
      // not null keeps the last one from passing on an empty store.
      paintedCopy.dashboardKept(1);
      keepPaintedDashboard(dashboard, ageLine, root);
      expect(stored()).not.toBeNull();
      drop();
      // Read with nothing awaited after the drop, so the copy has to go within the call itself.
      expect(stored()).toBeNull();
    }
  });
});
