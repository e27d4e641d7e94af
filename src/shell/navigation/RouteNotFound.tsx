import { BackAppBar } from '../../ui/widgets/BackAppBar';
import { useTexts } from '../../ui/i18n/texts';
import { shellTexts } from '../shell.texts';
import styles from './RouteNotFound.module.css';

/**
 * An unknown route. As a screen of its own it has a back arrow, so the customer is never stuck
 * on it; `embedded` (inside a screen that has its own bar) shows the text alone.
 */
export function RouteNotFound(props: { embedded?: boolean }) {
  const t = useTexts(shellTexts);
  // On a screen of its own it is all the screen says: its heading.
  const text = (
    <div class={styles.page}>{props.embedded ? <p>{t.routeNotFound}</p> : <h1>{t.routeNotFound}</h1>}</div>
  );
  if (props.embedded) return text;
  return (
    <div class={styles.screen}>
      <BackAppBar />
      {text}
    </div>
  );
}
