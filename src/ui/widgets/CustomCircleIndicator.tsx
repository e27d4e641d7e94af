import styles from './CustomCircleIndicator.module.css';

/** A green spinner centred in the space it is given, shown in place of loading content. */
export function CustomCircleIndicator() {
  return (
    <div class={styles.centre}>
      <div class={styles.spinner} role="progressbar" aria-label="Loading" />
    </div>
  );
}
