import { useState } from 'preact/hooks';
import { LANGUAGE_NAMES, LANGUAGE_OFFERS, LANGUAGES, type Language } from '../i18n/language';
import { chooseLanguage, useLanguage, useTexts } from '../i18n/texts';
import { failureTexts } from '../failures.texts';
import { tellFailure } from '../failures';
import styles from './LanguageChoice.module.css';

/**
 * "English" / "हिन्दी", each in its own script so a customer finds his own whatever is on screen.
 * `data-language` lets the page's start-up script act on a tap before the app has come. `offer`
 * (a phone set to that language) adds one line in it above; the choice stays his to make.
 */
export function LanguageChoice(props: {
  label: string;
  class?: string;
  offer?: Language | null;
  /** False while it is on a page out of sight (a pager's other page): not reached by Tab. */
  focusable?: boolean;
}) {
  const shown = useLanguage();
  const t = useTexts(failureTexts);
  const [switching, setSwitching] = useState<Language | null>(null);
  // Answered (either way): the offer has been made; a tap on English keeps English as his choice.
  const [answered, setAnswered] = useState(false);
  const offer = props.offer ?? null;
  const offering = offer !== null && offer !== shown && !answered;
  const choose = (language: Language) => {
    if (switching || (language === shown && !offering)) return;
    setSwitching(language);
    chooseLanguage(language)
      .then(() => setAnswered(true))
      .catch(() => tellFailure(t.offline))
      .finally(() => setSwitching(null));
  };
  const choice = (
    <div role="group" aria-label={props.label} class={`${styles.choice} ${offer ? '' : (props.class ?? '')}`}>
      {LANGUAGES.map((language) => (
        <button
          key={language}
          type="button"
          lang={language}
          data-language={language}
          aria-pressed={language === shown}
          aria-busy={switching === language}
          class={styles.option}
          tabIndex={props.focusable === false ? -1 : undefined}
          onClick={() => choose(language)}
        >
          {LANGUAGE_NAMES[language]}
        </button>
      ))}
    </div>
  );
  if (!offer) return choice;
  // The same elements once the offer is taken, so the button he tapped keeps his focus.
  return (
    <div class={`${styles.offered} ${props.class ?? ''}`}>
      {offering ? (
        <p class={styles.offer} lang={offer}>
          {LANGUAGE_OFFERS[offer]}
        </p>
      ) : null}
      {choice}
    </div>
  );
}
