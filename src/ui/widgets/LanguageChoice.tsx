import { useState } from 'preact/hooks';
import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../i18n/language';
import { chooseLanguage, useLanguage, useTexts } from '../i18n/texts';
import { failureTexts } from '../failures.texts';
import { tellFailure } from '../failures';
import styles from './LanguageChoice.module.css';

/**
 * "English" / "हिन्दी", each in its own script so a customer finds his own whatever is on screen.
 * `data-language` lets the page's start-up script act on a tap before the app has come.
 */
export function LanguageChoice(props: { label: string; class?: string }) {
  const shown = useLanguage();
  const t = useTexts(failureTexts);
  const [switching, setSwitching] = useState<Language | null>(null);
  const choose = (language: Language) => {
    if (language === shown || switching) return;
    setSwitching(language);
    chooseLanguage(language)
      .catch(() => tellFailure(t.offline))
      .finally(() => setSwitching(null));
  };
  return (
    <div role="group" aria-label={props.label} class={`${styles.choice} ${props.class ?? ''}`}>
      {LANGUAGES.map((language) => (
        <button
          key={language}
          type="button"
          lang={language}
          data-language={language}
          aria-pressed={language === shown}
          aria-busy={switching === language}
          class={styles.option}
          onClick={() => choose(language)}
        >
          {LANGUAGE_NAMES[language]}
        </button>
      ))}
    </div>
  );
}
