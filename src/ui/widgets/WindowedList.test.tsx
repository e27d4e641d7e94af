import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/preact';
import { WINDOW_FROM, WindowedList } from './WindowedList';

const names = (count: number) => Array.from({ length: count }, (_, i) => `Item ${i + 1}`);

function show(items: string[]) {
  return render(
    <WindowedList
      aria-label="Things"
      items={items}
      estimateSize={50}
      renderItem={(name) => <span>{name}</span>}
    />,
  );
}

// Long lists are windowed in a real browser only (jsdom lays nothing out): see the long-lists journey.
describe('WindowedList', () => {
  it('draws a short list whole, as a plain list', () => {
    show(names(WINDOW_FROM));
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(WINDOW_FROM);
    expect(items[0]?.getAttribute('aria-setsize')).toBeNull();
  });
});
