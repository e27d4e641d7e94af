import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useVirtualizer } from '@tanstack/react-virtual';

/** Lists up to this long are drawn whole: windowing only pays off past it. */
export const WINDOW_FROM = 60;
/** Items drawn beyond each edge of the view, so a fling does not show blanks. */
const OVERSCAN = 6;

interface WindowedListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ComponentChildren;
  itemKey?: (item: T, index: number) => string | number;
  /** An item's size along the list before it is measured, the gap not included. */
  estimateSize: number;
  /** The CSS gap between items, so the room kept for the undrawn ones is right. */
  gap?: number;
  /** A strip that scrolls sideways by itself. */
  horizontal?: boolean;
  /** A vertical list that scrolls by itself; otherwise it grows in a scrolling ancestor. */
  selfScrolling?: boolean;
  class?: string;
  itemClass?: string;
  'aria-label'?: string;
}

/**
 * A list that draws only the items near the view once it is long, keeping the room of the rest,
 * so a backend that sends thousands of entries costs no more than a screenful.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, renderItem, itemKey, itemClass } = props;
  if (items.length <= WINDOW_FROM) {
    return (
      <ul class={props.class} aria-label={props['aria-label']}>
        {items.map((item, i) => (
          <li key={itemKey ? itemKey(item, i) : i} class={itemClass}>
            {renderItem(item, i)}
          </li>
        ))}
      </ul>
    );
  }
  return <LongList {...props} />;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

function LongList<T>(props: WindowedListProps<T>) {
  const { items, renderItem, itemKey, itemClass, estimateSize, gap = 0, horizontal = false } = props;
  const ownScroll = horizontal || props.selfScrolling === true;
  const list = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // A vertical list scrolls with the screen around it; its place there is measured once laid out.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    if (ownScroll) return setScroller(element);
    const parent = scrollingAncestor(element);
    setScroller(parent);
    if (!parent) return;
    const measure = () =>
      setMargin(element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(parent);
    return () => observer?.disconnect();
  }, [ownScroll]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    gap,
    horizontal,
    overscan: OVERSCAN,
    scrollMargin: ownScroll ? 0 : margin,
    getItemKey: itemKey ? (i) => itemKey(items[i] as T, i) : undefined,
  });

  const shown = virtualizer.getVirtualItems();
  const first = shown[0];
  const last = shown[shown.length - 1];
  const offset = ownScroll ? 0 : margin;
  // The undrawn items before and after keep their room, as two empty entries.
  const before = first && first.index > 0 ? first.start - offset - gap : 0;
  const after =
    last && last.index < items.length - 1 ? virtualizer.getTotalSize() - (last.end - offset) - gap : 0;
  const spacer = (size: number): JSX.Element | null =>
    size > 0 ? (
      <li
        aria-hidden="true"
        // Never a place to snap to: only the items are.
        style={{
          flex: `0 0 ${size}px`,
          [horizontal ? 'width' : 'height']: size,
          scrollSnapAlign: 'none',
        }}
      />
    ) : null;

  return (
    // No scroll anchoring: the browser would move the view as the room before the drawn items changes.
    <ul ref={list} class={props.class} aria-label={props['aria-label']} style={{ overflowAnchor: 'none' }}>
      {spacer(before)}
      {shown.map((entry) => {
        const item = items[entry.index] as T;
        return (
          <li
            key={entry.key}
            ref={virtualizer.measureElement}
            data-index={entry.index}
            class={itemClass}
            aria-setsize={items.length}
            aria-posinset={entry.index + 1}
          >
            {renderItem(item, entry.index)}
          </li>
        );
      })}
      {spacer(after)}
    </ul>
  );
}
