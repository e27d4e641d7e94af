import { useTexts } from '../ui/i18n/texts';
import { shellTexts } from './shell.texts';
import styles from './RecoveryView.module.css';

/** Shown in place of the app when it cannot draw: a short word and a way back to the first screen. */
export function RecoveryView(props: { onRestart: () => void }) {
  const t = useTexts(shellTexts);
  return (
    <main class={styles.page} role="alert">
      <svg class={styles.art} viewBox="0 0 96 96" aria-hidden="true">
        <circle cx="48" cy="48" r="44" fill="var(--color-green-fill)" />
        <path d="M26 60h44l-6-22H32z" fill="var(--color-green)" />
        <path
          d="M48 20v10M30 27l5 7M66 27l-5 7"
          stroke="var(--color-green)"
          stroke-width="4"
          stroke-linecap="round"
        />
      </svg>
      <h1 class={styles.title}>{t.recoveryTitle}</h1>
      <p class={styles.text}>{t.recoveryText}</p>
      <button type="button" class={styles.button} onClick={props.onRestart}>
        {t.recoveryAction}
      </button>
    </main>
  );
}
