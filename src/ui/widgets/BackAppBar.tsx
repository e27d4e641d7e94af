import type { ComponentChildren } from 'preact';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import { useTexts } from '../i18n/texts';
import { widgetTexts } from './widgets.texts';
import styles from './CustomAppBar.module.css';

/**
 * The app bar with the back arrow: alone, it is all a screen that could not come needs, so the
 * start-up code carries it without the logos and title styles of `CustomAppBar`.
 */
export function BackAppBar(props: { children?: ComponentChildren }) {
  const navigation = useNavigation();
  const t = useTexts(widgetTexts);
  return (
    <header class={styles.bar}>
      <button type="button" class={styles.back} aria-label={t.back} onClick={() => navigation.pop()}>
        <BackArrow />
      </button>
      {props.children}
    </header>
  );
}

/** Drawn here: an icon library's drawing code weighs more than the one arrow the start needs. */
function BackArrow() {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#000"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      <path d="m12 19-7-7 7-7" />
      <path d="M19 12H5" />
    </svg>
  );
}
