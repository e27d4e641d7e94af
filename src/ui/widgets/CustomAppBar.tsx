import type { ComponentChildren } from 'preact';
import { ArrowLeft } from 'lucide-preact';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import { customTextWidget } from '../text/customTextWidget';
import korvaneLogo from '../../assets/korvane_logo.svg';
import nimbrelLogo from '../../assets/logoNimbrelBrand.svg';
import { useTexts } from '../i18n/texts';
import { widgetTexts } from './widgets.texts';
import styles from './CustomAppBar.module.css';

export interface CustomAppBarProps {
  showBackButton: boolean;
  title?: string;
  actions?: ComponentChildren;
}

export function CustomAppBar(props: CustomAppBarProps) {
  const navigation = useNavigation();
  const t = useTexts(widgetTexts);
  if (props.showBackButton) {
    return (
      <header class={styles.bar}>
        <button type="button" class={styles.back} aria-label={t.back} onClick={() => navigation.pop()}>
          <ArrowLeft size={24} color="#000" aria-hidden="true" />
        </button>
        {/* Without a title the screen's own heading names it: no empty heading here. */}
        {props.title ? (
          <h1 class={styles.title}>
            {customTextWidget.getMediumStyleText(props.title, '#000', 18, 2, 'left')}
          </h1>
        ) : null}
      </header>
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
