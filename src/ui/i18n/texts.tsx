// Every text the app writes sits in a dictionary: `<name>.texts.ts` holds the English (the app's
// own wording, letter for letter), `<name>.hi.ts` the Hindi, typed against the English so a
// missing key or a changed parameter fails the typecheck. A dictionary in another language loads
// with the screens that use it and only for a customer who chose it: English costs nothing extra.
import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { LANGUAGE_ITEM, storedLanguage, type Language } from './language';

/** A text, or a text built from values (a count, an amount, a name). */
export type Text = string | ((...values: never[]) => string);
export type Dictionary = { readonly [key: string]: Text };

/** The same dictionary in another language: every key, every parameter, any wording. */
export type TranslationOf<T extends Dictionary> = {
  readonly [K in keyof T]: T[K] extends string ? string : T[K];
};

export interface Translation {
  readonly english: Dictionary;
  readonly text: Dictionary;
}

/** An English dictionary. (Only a name: it keeps a dictionary easy to find.) */
export function texts<T extends Dictionary>(english: T): T {
  return english;
}

/** A dictionary's translation, as a `.hi.ts` file's default export. */
export function translation<T extends Dictionary>(english: T, text: NoInfer<TranslationOf<T>>): Translation {
  return { english, text };
}

export type TranslationModule = { default: Translation | readonly Translation[] };
type Loader = () => Promise<TranslationModule>;

let current: Language = typeof window === 'undefined' ? 'en' : storedLanguage();
const listeners = new Set<(language: Language) => void>();
const translated = new Map<Language, WeakMap<Dictionary, Dictionary>>();
/** Translation files by language, then by group (a feature's folder name, or "common"). */
const loaders = new Map<Language, Map<string, Loader[]>>();
const ready = new Map<string, Promise<void>>();

/** The group a translation file belongs to: the feature whose folder holds it, else "common". */
export function groupOf(path: string): string {
  return /(?:^|\/)features\/([^/]+)\//.exec(path)?.[1] ?? 'common';
}

type Files = Record<string, Loader>;
/** The list of translation files, while it is still to be fetched. */
let index: (() => Promise<Files>) | null = null;
let indexing: Promise<void> | null = null;

/**
 * The translation files, as the bundler lists them (`import.meta.glob('./**\/*.hi.ts')`), so each
 * loads on its own when needed; or a module that lists them, fetched only for a language other
 * than English, so an English start does not carry even the list.
 */
export function registerTranslations(files: Files | (() => Promise<Files>)): void {
  if (typeof files === 'function') {
    index = files;
    indexing = null;
    return;
  }
  for (const [path, load] of Object.entries(files)) {
    const language = /\.([a-z]{2})\.ts$/.exec(path)?.[1] as Language | undefined;
    if (!language || language === 'en') continue;
    const groups = loaders.get(language) ?? new Map<string, Loader[]>();
    loaders.set(language, groups);
    const group = groupOf(path);
    groups.set(group, [...(groups.get(group) ?? []), load]);
  }
}

/** The list of translation files is at hand (fetched once; a failed fetch is asked again). */
function listed(): Promise<void> {
  const list = index;
  if (!list) return Promise.resolve();
  indexing ??= list().then(
    (files) => {
      if (index === list) index = null;
      registerTranslations(files);
    },
    (error: unknown) => {
      indexing = null;
      throw error;
    },
  );
  return indexing;
}

function keep(language: Language, module: TranslationModule): void {
  const table = translated.get(language) ?? new WeakMap<Dictionary, Dictionary>();
  translated.set(language, table);
  const list: readonly Translation[] = Array.isArray(module.default)
    ? module.default
    : [module.default as Translation];
  for (const { english, text } of list) table.set(english, text);
}

/**
 * A group's texts in `language` are at hand. A failed load is not remembered, so the screen's
 * "Retry" asks again.
 */
export function languageReady(group: string, language: Language = current): Promise<void> {
  if (language === 'en') return Promise.resolve();
  return listed().then(() => groupReady(group, language));
}

function groupReady(group: string, language: Language): Promise<void> {
  const key = `${language}:${group}`;
  let loading = ready.get(key);
  if (!loading) {
    const files = loaders.get(language)?.get(group) ?? [];
    loading = Promise.all(files.map((load) => load().then((module) => keep(language, module)))).then(
      () => undefined,
    );
    loading.catch(() => ready.delete(key));
    ready.set(key, loading);
  }
  return loading;
}

/** Every group's texts in `language`: for a switch while screens of any feature are open. */
async function allReady(language: Language): Promise<void> {
  if (language === 'en') return;
  await listed();
  const groups = [...(loaders.get(language)?.keys() ?? [])];
  await Promise.all(groups.map((group) => groupReady(group, language)));
}

export function currentLanguage(): Language {
  return current;
}

/** `english` in the current language; English where no translation has come. */
export function textsOf<T extends Dictionary>(english: T): T {
  if (current === 'en') return english;
  return (translated.get(current)?.get(english) as T | undefined) ?? english;
}

function apply(language: Language): void {
  current = language;
  if (typeof document !== 'undefined') document.documentElement.lang = language;
  for (const listener of listeners) listener(language);
}

/**
 * Switches the app's language once every text of it has come; kept on the device. Rejects, with
 * nothing changed, when the texts cannot be fetched (offline before they were ever loaded).
 */
export async function chooseLanguage(language: Language): Promise<void> {
  await allReady(language);
  try {
    window.localStorage.setItem(LANGUAGE_ITEM, language);
  } catch {
    // A store that refuses (private mode, full) still lets him read this visit in his language.
  }
  apply(language);
}

/** For tests: a language without storing it. */
export function setLanguageForTest(language: Language): Promise<void> {
  return allReady(language).then(() => apply(language));
}

export function onLanguageChange(listener: (language: Language) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const LanguageContext = createContext<Language>('en');

/** Redraws every screen in the new language when it changes. */
export function LanguageRoot(props: { children: ComponentChildren }) {
  const [language, setLanguage] = useState(current);
  useEffect(() => {
    setLanguage(current);
    return onLanguageChange(setLanguage);
  }, []);
  return <LanguageContext.Provider value={language}>{props.children}</LanguageContext.Provider>;
}

/** A screen's dictionary in the current language; the screen is drawn again when it changes. */
export function useTexts<T extends Dictionary>(english: T): T {
  useContext(LanguageContext);
  return textsOf(english);
}

/** The current language, for a screen that formats values itself. */
export function useLanguage(): Language {
  return useContext(LanguageContext);
}
