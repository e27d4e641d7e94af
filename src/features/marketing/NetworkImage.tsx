import { useState } from 'preact/hooks';
import { webAddressOf } from '../../platform/webAddress';
import styles from './marketing.module.css';

export type ImageFit = 'width' | 'height' | 'contain' | 'fill';

const FIT_CLASS: Record<ImageFit, string | undefined> = {
  width: styles.fitWidth,
  height: styles.fitHeight,
  contain: styles.fitContain,
  fill: styles.fitFill,
};

/**
 * A picture from the network in a box of its own size. The box shows a neutral grey until the
 * picture arrives; with no usable address, or when loading fails, the box simply stays grey.
 */
export function NetworkImage(props: {
  src: string | undefined;
  alt: string;
  fit: ImageFit;
  class?: string;
  loading?: 'eager' | 'lazy';
}) {
  const address = webAddressOf(props.src ?? '');
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = address !== null && failed !== address;
  const className = [styles.picture, props.class ?? ''].join(' ');
  if (!showImage) {
    // A meaningful picture that could not be shown still says what it was.
    return props.alt === '' ? (
      <span class={className} />
    ) : (
      <span class={className} role="img" aria-label={props.alt} />
    );
  }
  return (
    // Spans, so a picture can sit inside a button.
    <span class={className}>
      <img
        class={FIT_CLASS[props.fit]}
        src={address}
        alt={props.alt}
        loading={props.loading ?? 'lazy'}
        decoding="async"
        data-fit={props.fit}
        onError={() => setFailed(address)}
      />
    </span>
  );
}
