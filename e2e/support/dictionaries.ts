// The app's own dictionaries, read in the test process, so a journey in another language finds a
// control by the name the app gives it there: `say('skip')` matches "skip" or its Hindi, whichever
// the screen shows (a screen not yet translated still shows the English).
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Translation, TranslationModule } from '../../src/ui/i18n/texts';

const SOURCE = join(import.meta.dirname, '../../src');

function translationFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return translationFiles(path);
    return name.endsWith('.hi.ts') ? [path] : [];
  });
}

export interface Dictionaries {
  /** The English name, or any Hindi the dictionaries give it, whole. */
  say(english: string): RegExp;
  /** Every Hindi text of the app that has an English one, to tell what is translated. */
  readonly hindiOf: ReadonlyMap<string, readonly string[]>;
  /** Translation files that could not be read here (they import what only the bundler reads). */
  readonly unread: readonly string[];
}

const spoken = (text: string) => text.replace(/\s+/g, ' ').trim();
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function load(): Promise<Dictionaries> {
  const hindiOf = new Map<string, string[]>();
  const unread: string[] = [];
  for (const path of translationFiles(SOURCE)) {
    let module: TranslationModule;
    try {
      module = (await import(path)) as TranslationModule;
    } catch (error) {
      unread.push(`${relative(SOURCE, path)}: ${String(error).slice(0, 160)}`);
      continue;
    }
    const list: readonly Translation[] = Array.isArray(module.default)
      ? module.default
      : [module.default as Translation];
    for (const { english, text } of list) {
      for (const [key, value] of Object.entries(english)) {
        const hindi = text[key];
        if (typeof value !== 'string' || typeof hindi !== 'string') continue;
        // As a name is read out: a line break in a label is a space.
        const [from, to] = [spoken(value), spoken(hindi)];
        const known = hindiOf.get(from) ?? [];
        if (!known.includes(to)) hindiOf.set(from, [...known, to]);
      }
    }
  }
  return {
    hindiOf,
    unread,
    say: (english) =>
      new RegExp(`^\\s*(?:${[english, ...(hindiOf.get(english) ?? [])].map(escape).join('|')})\\s*$`),
  };
}

let loading: Promise<Dictionaries> | undefined;

/** The dictionaries, read once per worker. */
export function dictionaries(): Promise<Dictionaries> {
  loading ??= load();
  return loading;
}
