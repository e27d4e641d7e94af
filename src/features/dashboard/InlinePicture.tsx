import styles from './InlinePicture.module.css';

/**
 * A small picture of the app's own drawn into the page, not as an image: each image of SVG is a
 * document of its own, which a budget phone takes some milliseconds to make, on the first screen
 * and in the page's copy of it alike. Decoration: hidden from screen readers, as with an empty alt.
 */
export function InlinePicture(props: { svg: string; width: number; height: number; class?: string }) {
  return (
    <span
      class={props.class ? `${styles.picture} ${props.class}` : styles.picture}
      style={{ width: props.width, height: props.height }}
      aria-hidden="true"
      // The build's own file, never what a backend or the customer wrote.
      dangerouslySetInnerHTML={{ __html: props.svg }}
    />
  );
}
