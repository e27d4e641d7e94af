/*
 * Draws a fixed not-found message, taking no props and keeping no state.
 */
import styles from './routeNotFound.module.css';

export function RouteNotFound() {
  return (
    <div class={styles.page}>
      <p>Route not found!</p>
    </div>
  );
}
