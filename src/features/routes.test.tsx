/*
 * Pushes a page built from a name the route table lacks over a first page, then checks that its
 * Back button pops it.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { renderApp } from '../test/renderApp';
import { FEATURES } from '.';
import { installFeatures } from '../shell/features';

describe('RouteNotFound', () => {
  it('an unknown route has a back arrow that leads back to the screen below', async () => {
    const app = renderApp(() => <p>first</p>);
    void app.navigator.push(() => installFeatures(FEATURES).generateRoute({ name: 'nowhere' }));
    expect(await screen.findByText('Route not found!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The pop may finish after the click returns, so the page count is polled.
    await waitFor(() => expect(app.navigator.pages).toHaveLength(1));
  });
});
