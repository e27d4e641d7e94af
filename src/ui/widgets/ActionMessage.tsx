import { useEffect, useRef, useState } from 'preact/hooks';
import styles from './ActionMessage.module.css';

// Where a toast would cover the form (a long one on a small phone: no gap between its fields is
// tall enough), the toast host tells it here instead, by the screen's action, as a field's
// message is told under its field.

/** What the dock on show holds: the message, the dock it is told at, and which telling it is. */
let told: { readonly dock: Element; readonly text: string; readonly telling: number } | null = null;
let tellings = 0;
const listeners = new Set<() => void>();

function publish(next: typeof told): void {
  told = next;
  for (const listener of [...listeners]) listener();
}

/** The dock of the screen on show (a covered screen is inert), where a screen has one. */
export function shownDock(root: ParentNode): Element | null {
  for (const dock of root.querySelectorAll('[data-action-message]'))
    if (!dock.closest('[inert]')) return dock;
  return null;
}

/** Tells `text` at `dock` in place of a toast; a later toast, told either way, takes its place. */
export function tellAtDock(dock: Element | null, text: string): void {
  publish(dock ? { dock, text, telling: ++tellings } : null);
}

/** Takes the message from its dock, where one is told. */
export function clearDock(): void {
  if (told) publish(null);
}

/**
 * Put just above a form's action. Holds what a toast told on this screen would otherwise have
 * covered the form with, until he edits the form or acts again, or the screen goes.
 */
export function ActionMessage() {
  const dock = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLParagraphElement>(null);
  const [shown, setShown] = useState<typeof told>(null);

  useEffect(() => {
    const own = dock.current;
    const show = () => setShown(told && told.dock === own ? told : null);
    listeners.add(show);
    show();
    // What the message was about has changed: it is no longer true as told.
    const edited = () => {
      if (told?.dock === own) publish(null);
    };
    const acted = (event: Event) => {
      const target = event.target;
      if (target instanceof Element && target.closest('[data-toast-clear]')) edited();
    };
    document.addEventListener('input', edited, true);
    document.addEventListener('change', edited, true);
    document.addEventListener('click', acted, true);
    return () => {
      listeners.delete(show);
      document.removeEventListener('input', edited, true);
      document.removeEventListener('change', edited, true);
      document.removeEventListener('click', acted, true);
      // Gone with its screen.
      if (told?.dock === own) told = null;
    };
  }, []);

  // Told again, it comes into view again, with the action under it where both fit: at 320 px
  // the form may be scrolled anywhere.
  useEffect(() => {
    if (!shown) return;
    dock.current?.nextElementSibling?.scrollIntoView?.({ block: 'nearest' });
    line.current?.scrollIntoView?.({ block: 'nearest' });
  }, [shown]);

  return (
    <div ref={dock} class={styles.dock} data-action-message="">
      {/* Each telling its own line, so a screen reader says it again too. */}
      {shown ? (
        <p key={shown.telling} ref={line} class={styles.message} role="alert">
          {shown.text}
        </p>
      ) : null}
    </div>
  );
}
