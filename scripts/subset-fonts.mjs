// Makes the app's one font file: variable Inter cut down to the characters the app writes (Latin
// and the rupee sign) and to the weights it uses (400 to 700), so every screen loads one small file.
// Run after changing the character set: node scripts/subset-fonts.mjs (the output is committed).
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const out = new URL('../src/assets/fonts/', import.meta.url);

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));
/** Basic Latin, Latin-1, the typographic quotes, dashes and marks, and "₹". */
const CHARACTERS = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...'ĀāŒœŠšŸŽž',
  ...'‐‑–—‘’‚“”„†‡•…‰′″‹›€™→←↑↓−×₹',
].join('');

await mkdir(out, { recursive: true });
const font = await readFile(require.resolve('inter-ui/variable/InterVariable.woff2'));
const subset = await subsetFont(font, CHARACTERS, {
  targetFormat: 'woff2',
  // Alternates reached only through features the app never turns on stay out.
  noLayoutClosure: true,
  // Text optical size, as the static cuts; weights from regular to bold.
  variationAxes: { wght: { min: 400, max: 700 }, opsz: 14 },
});
await writeFile(new URL('inter-var.woff2', out), subset);
console.log(`inter-var.woff2: ${(subset.length / 1024).toFixed(1)} KiB`);
