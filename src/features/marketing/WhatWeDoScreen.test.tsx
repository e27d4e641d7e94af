/*
 * Mounts the screen as the first page of a real navigator and checks its title, the order of its
 * entries and their descriptions.
 */
import { expect, it } from 'vitest';
import { render, screen } from '@testing-library/preact';
import { AppNavigator } from '../../shell/navigation/navigator';
import { NavigatorView } from '../../shell/navigation/NavigatorView';
import { WhatWeDOScreen } from './WhatWeDoScreen';

it('what we do shows its three entries, each with its own description', () => {
  const navigator = new AppNavigator(window.history, () => <p />);
  navigator.start(() => <WhatWeDOScreen />, window);
  render(<NavigatorView navigator={navigator} />);
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('what we do');
  const entries = screen.getAllByRole('listitem');
  expect(entries.map((e) => e.querySelector('h2')?.textContent)).toEqual([
    'Design',
    'Delivery',
    'Diagnostics',
  ]);
  const descriptions = entries.map((e) => e.querySelector('p')?.textContent ?? '');
  // A set drops duplicates, so a size of 3 proves that no two entries share a description.
  expect(new Set(descriptions).size).toBe(3);
  // textContent keeps both spaces, so tidying the wording in the texts would fail this check.
  expect(descriptions[1]).toContain('the  highest quality');
});
