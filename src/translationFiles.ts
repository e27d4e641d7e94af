// Every translation file of the app, each its own chunk: the list itself is fetched only when a
// language other than English is on.
import type { TranslationModule } from './ui/i18n/texts';

export const TRANSLATION_FILES = import.meta.glob<TranslationModule>('./**/*.hi.ts');
