import { PICTURE_ID_PREFIX } from '../../shell/startNames';
import styles from './InlinePicture.module.css';

/**
 * A picture's SVG with its ids (its gradients, its clips) made its own, as two pictures drawn into
 * one page would otherwise share an id each names alike, and one would paint with the other's.
 */
export function withOwnIds(svg: string, name: string): string {
  const own = (id: string) => `${PICTURE_ID_PREFIX}${name}-${id}`;
  return svg
    .replace(/\bid="([^"]+)"/g, (_m, id: string) => `id="${own(id)}"`)
    .replace(/url\(#([^)\s]+)\)/g, (_m, id: string) => `url(#${own(id)})`);
}

/**
 * A small picture of the app's own drawn into the page, not as an image: each image of SVG is a
 * document of its own, which a budget phone takes some milliseconds to make, on the first screen
 * and in the page's copy of it alike. Decoration: hidden from screen readers, as with an empty alt.
 */
export function InlinePicture(props: { svg: string; width?: number; height?: number; class?: string }) {
  return (
    <span
      class={props.class ? `${styles.picture} ${props.class}` : styles.picture}
      // Sized by its class where it has no size of its own (a backdrop).
      style={props.width === undefined ? undefined : { width: props.width, height: props.height }}
      aria-hidden="true"
      // The build's own file, never what a backend or the customer wrote.
      dangerouslySetInnerHTML={{ __html: props.svg }}
    />
  );
}
