import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { NavigationService } from '../../shell/navigation/navigationService';
import { usePageEntry, useNavigator } from '../../shell/navigation/NavigatorView';
import styles from './BottomSheet.module.css';

/** Opens a modal sheet over the current screen; the system back, a tap outside or a swipe down closes it. */
export function showModalBottomSheet(
  navigation: NavigationService,
  content: () => ComponentChildren,
  label: string,
) {
  return navigation.showOverlay(() => <BottomSheet label={label}>{content()}</BottomSheet>);
}

/** The sheet itself, for a page of the page table that is a sheet. */
export function BottomSheet(props: { label: string; children: ComponentChildren }) {
  const navigator = useNavigator();
  const entry = usePageEntry();
  const startY = useRef<number | null>(null);
  const close = () => {
    if (entry) navigator.remove(entry.id);
  };
  return (
    <div class={styles.scrim} onClick={close}>
      <div
        class={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        onClick={(e) => e.stopPropagation()}
        onTouchStart={(e) => (startY.current = e.touches[0]?.clientY ?? null)}
        onTouchEnd={(e) => {
          const end = e.changedTouches[0]?.clientY;
          if (startY.current !== null && end !== undefined && end - startY.current > 60) close();
          startY.current = null;
        }}
      >
        <div class={styles.handle} aria-hidden="true" />
        {props.children}
      </div>
    </div>
  );
}
