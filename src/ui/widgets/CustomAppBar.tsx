/*
 * Draws a screen's top bar in one of two forms, picked by `showBackButton` alone: the back arrow
 * with an optional title, handed to `BackAppBar`, or the two logos with room for actions.
 */
import type { ComponentChildren } from 'preact';
import { customTextWidget } from '../text/customTextWidget';
import korvaneLogo from '../../assets/korvane_logo.svg';
import nimbrelLogo from '../../assets/logoNimbrelBrand.svg';
import { BackAppBar } from './BackAppBar';
import styles from './CustomAppBar.module.css';

export interface CustomAppBarProps {
  showBackButton: boolean;
  /**
   * Used just beside the back arrow; an empty string counts as no title.
   */
  title?: string;
  /**
   * Used just in the logo bar, at its end.
   */
  actions?: ComponentChildren;
}

export function CustomAppBar(props: CustomAppBarProps) {
  if (props.showBackButton) {
    return (
      <BackAppBar>
        {/* Without a title the screen's own heading names it: no empty heading here. */}
        {props.title ? (
          <h1 class={styles.title}>
            {customTextWidget.getMediumStyleText(props.title, '#000', 18, 2, 'left')}
          </h1>
        ) : null}
      </BackAppBar>
    );
  }
  return (
    <header class={styles.bar}>
      <img class={styles.logo} src={korvaneLogo} alt="Korvane" />
      <img class={styles.brand} src={nimbrelLogo} alt="Nimbrel" />
      <div class={styles.actions}>{props.actions}</div>
    </header>
  );
}
