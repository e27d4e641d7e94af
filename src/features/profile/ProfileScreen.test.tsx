/*
 * Renders the profile screen against a mocked backend and follows the state and city drop-downs
 * through to the controller's state. The profile comes from the handlers backend() sets up, while
 * the state list arrives only when a test calls loadStateCityList on the ContentCache, so a test
 * decides whether there is anything to choose from. Each test first waits for the PIN code 682036
 * to be on display, the sign that the profile has arrived and the form is drawn.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { ProfileScreen } from './ProfileScreen';
import { ProfileScreenBloc } from './profileController';
import { settings } from '../../config/settings';
import { renderApp } from '../../test/renderApp';
import { withBackend } from '../../test/backend';
import { withEmptyBox } from '../../test/emptyBox';
import { ContentCache } from '../../shell/controllers/sharedRepositories';
import { setLanguageForTest } from '../../ui/i18n/texts';

/**
 * A request that no test has prepared fails as a network error; the handlers given to server.use
 * later are tried before this one.
 */
const server = withBackend(http.all('*', () => HttpResponse.error()));
withEmptyBox();

const api = settings.clientApiUrl;
function backend(region: string) {
  server.use(
    http.post(api + '/customer_profile/fetch', () =>
      HttpResponse.json({
        mContact_FirstName: 'Asha',
        amContact_AddressLine1: 'MG Road',
        mContact_Region: region,
        mContact_City: 'Kochi',
        mContact_Pincode: '682036',
      }),
    ),
    http.post(api + '/notification_list/fetch', () => HttpResponse.json([])),
    http.get(api + '/master/data', () =>
      HttpResponse.json({ state_city_list: { '-Not Selected-': ['-'], Kerala: ['Kochi', 'Kollam'] } }),
    ),
  );
}

const select = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;

describe('ProfileScreen', () => {
  it('without the state list the drop-downs hold their values and cannot be opened', async () => {
    backend('Kerala');
    renderApp(() => <ProfileScreen />);
    await screen.findByDisplayValue('682036');
    expect([select('State').disabled, select('State').value, select('City').value]).toEqual([
      true,
      'Kerala',
      'Kochi',
    ]);
  });

  it('with the list, a state it does not know falls back to the placeholder; a choice is an edit', async () => {
    backend('Atlantis');
    const app = renderApp(() => <ProfileScreen />);
    // Not awaited: the list and the profile may arrive in either order, and the waits below hold
    // for both.
    void app.registry.lookup(ContentCache).loadStateCityList();
    await screen.findByDisplayValue('682036');
    const profile = app.registry.lookup(ProfileScreenBloc);
    // The reset is written by an effect in the city drop-down, after a render with the list, so it
    // has to be waited for.
    await waitFor(() => expect(profile.state.selectedState).toBe('-Not Selected-'));
    expect(select('City').value).toBe('-');
    // The fallback changes the selected state without marking the profile as edited, so Save must
    // not appear until the customer chooses something himself.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fireEvent.change(select('State'), { target: { value: 'Kerala' } });
    // Kochi is both the city held from the profile and Kerala's first, so choosing the state lands
    // on it.
    expect(select('City').value).toBe('Kochi');
    fireEvent.change(select('City'), { target: { value: 'Kollam' } });
    expect([profile.state.selectedState, profile.state.selectedCity]).toEqual(['Kerala', 'Kollam']);
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it("in Hindi names the placeholder in Hindi, while the value it holds and sends stays the list's", async () => {
    await setLanguageForTest('hi');
    backend('Atlantis');
    const app = renderApp(() => <ProfileScreen />);
    void app.registry.lookup(ContentCache).loadStateCityList();
    await screen.findByDisplayValue('682036');
    const profile = app.registry.lookup(ProfileScreenBloc);
    await waitFor(() => expect(select('राज्य').value).toBe('-Not Selected-'));
    // Only the option's text is translated; its value stays the list's own key, which citiesOf
    // needs to find the cities.
    expect(select('राज्य').selectedOptions[0]?.textContent).toBe('-चुना नहीं गया-');
    expect(profile.state.selectedState).toBe('-Not Selected-');
    // The sign-out picture says its word in Hindi too, not only to a screen reader.
    expect(screen.getByRole('img', { name: 'साइन आउट' }).textContent).toBe('साइन आउट');
  });
});
