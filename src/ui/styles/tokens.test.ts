/*
 * Reads the stylesheets as plain text and checks them against `tokens.css` with regular
 * expressions. Files are read once at load, and each test gathers its offenders as `file: match`,
 * so a failure names them all.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// Read as files: the test runner hands a style module's import over as its class names.
const src = join(process.cwd(), 'src');
const read = (file: string) => readFileSync(join(src, file), 'utf8');
const tokens = read('ui/styles/tokens.css');
const modules = Object.fromEntries(
  readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.module.css'))
    .map((file) => [file, read(file)]),
);
/**
 * Takes the first `:root` block up to its first closing brace; with no match, no name counts as
 * defined.
 */
const root = /:root\s*\{([^}]*)\}/.exec(tokens)?.[1] ?? '';
const defined = new Set([...root.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));
const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');

describe('the style modules', () => {
  it('take every colour from tokens.css', () => {
    // The guards around `white` and `black` let `white-space` and `var(--color-white)` pass.
    const literal = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(|(?<![-\w.])(?:white|black)\b(?!-)/gi;
    const found = Object.entries(modules).flatMap(([file, css]) =>
      [...withoutComments(css).matchAll(literal)].map((m) => `${file}: ${m[0]}`),
    );
    expect(found).toEqual([]);
  });

  it('name only colours tokens.css defines', () => {
    const unknown = Object.entries(modules).flatMap(([file, css]) =>
      [...css.matchAll(/var\((--color-[\w-]+)/g)]
        .filter((m) => !defined.has(m[1]))
        .map((m) => `${file}: ${m[1]}`),
    );
    // With no modules found, the list of unknown names would be empty and prove nothing.
    expect(Object.keys(modules).length).toBeGreaterThan(0);
    expect(unknown).toEqual([]);
  });
});
