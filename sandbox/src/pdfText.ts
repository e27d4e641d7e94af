// Text in the sandbox's PDFs in any script a customer writes his name in. Each run of text is set
// in the first Noto face that has its letters, shaped by fontkit (conjuncts, vowel signs), and only
// the glyphs used are embedded. A letter no face has becomes "?" instead of failing the document.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
// fontkit's Indic shaper expects the regenerator runtime as a global.
import 'regenerator-runtime/runtime.js';
import fontkit from '@pdf-lib/fontkit';
import type { Color, PDFDocument, PDFFont, PDFPage } from 'pdf-lib';

const require = createRequire(import.meta.url);

type Weight = 400 | 700;

/** A face file of a fontsource package, and the letters that make it worth embedding. */
interface FaceFile {
  pkg: string;
  subset: string;
  /** Text holding none of these needs no face from this file (Latin is always there). */
  needed?: RegExp;
  indic?: true;
}

const FILES: readonly FaceFile[] = [
  { pkg: 'noto-sans', subset: 'latin' },
  { pkg: 'noto-sans', subset: 'latin-ext', needed: /[\u0100-\u024f\u1e00-\u1eff\u20a0-\u20cf]/u },
  { pkg: 'noto-sans', subset: 'greek', needed: /[\u0370-\u03ff]/u },
  { pkg: 'noto-sans', subset: 'cyrillic', needed: /[\u0400-\u04ff]/u },
  {
    pkg: 'noto-sans-devanagari',
    subset: 'devanagari',
    indic: true,
    needed: /[\u0900-\u097f]|[\ua8e0-\ua8ff]/u,
  },
  { pkg: 'noto-sans-bengali', subset: 'bengali', indic: true, needed: /[\u0980-\u09ff]/u },
  { pkg: 'noto-sans-tamil', subset: 'tamil', indic: true, needed: /[\u0b80-\u0bff]/u },
  { pkg: 'noto-sans-kannada', subset: 'kannada', indic: true, needed: /[\u0c80-\u0cff]/u },
  { pkg: 'noto-sans-malayalam', subset: 'malayalam', indic: true, needed: /[\u0d00-\u0d7f]/u },
];

const bytesCache = new Map<string, Uint8Array>();

function faceBytes(file: FaceFile, weight: Weight): Uint8Array {
  const name = `@fontsource/${file.pkg}/files/${file.pkg}-${file.subset}-${weight}-normal.woff`;
  let bytes = bytesCache.get(name);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(require.resolve(name)));
    bytesCache.set(name, bytes);
  }
  return bytes;
}

interface Embedded {
  font: PDFFont;
  /** The same face with mark positioning off: fontkit trips over some fonts' mark anchors. */
  plain: PDFFont | undefined;
  has: Set<number>;
}

const PLAIN_FEATURES = { abvm: false, blwm: false, mark: false, mkmk: false };

// Marks, joiners and spaces go with the letter before them, so a syllable is never split.
const JOINS = /^(?:\p{M}|\u200c|\u200d| )$/u;
// Direction marks and other invisible format characters: nothing to draw.
const INVISIBLE = /^\p{Cf}$/u;

/** Whether the font lays the text out without throwing. */
function lays(font: PDFFont, text: string): boolean {
  try {
    font.widthOfTextAtSize(text, 10);
    return true;
  } catch {
    return false;
  }
}

/** One weight of the text face: every script's file, embedded into one document. */
export class Face {
  constructor(private readonly faces: readonly Embedded[]) {}

  /** The text cut into runs, each with the font that draws it. */
  runs(text: string): { font: PDFFont; text: string }[] {
    const cut: { face: Embedded; text: string }[] = [];
    const fallback = this.faces[0];
    if (!fallback) return [];
    for (const ch of text.normalize('NFC')) {
      if (INVISIBLE.test(ch)) continue;
      const cp = ch.codePointAt(0) ?? 0;
      const last = cut[cut.length - 1];
      if (last && JOINS.test(ch) && last.face.has.has(cp)) {
        last.text += ch;
        continue;
      }
      const face = this.faces.find((f) => f.has.has(cp));
      const shown = face ? ch : '?';
      if (last && last.face === (face ?? fallback)) last.text += shown;
      else cut.push({ face: face ?? fallback, text: shown });
    }
    return cut.map(({ face, text }) => {
      // Latin faces lay everything out; only the shaped scripts are tried first.
      if (!face.plain || lays(face.font, text)) return { font: face.font, text };
      if (face.plain && lays(face.plain, text)) return { font: face.plain, text };
      return { font: fallback.font, text: '?'.repeat([...text].length) };
    });
  }

  width(text: string, size: number): number {
    return this.runs(text).reduce((w, run) => w + run.font.widthOfTextAtSize(run.text, size), 0);
  }

  draw(page: PDFPage, text: string, opts: { x: number; y: number; size: number; color: Color }): void {
    let x = opts.x;
    for (const run of this.runs(text)) {
      page.drawText(run.text, { ...opts, x, font: run.font });
      x += run.font.widthOfTextAtSize(run.text, opts.size);
    }
  }
}

export interface Fonts {
  regular: Face;
  bold: Face;
}

/** The faces for a document whose texts are (among) `sample`: Latin, and each other script in it. */
export async function embedFonts(doc: PDFDocument, sample: string): Promise<Fonts> {
  doc.registerFontkit(fontkit);
  const files = FILES.filter((f) => !f.needed || f.needed.test(sample));
  const weight = async (w: Weight): Promise<Face> => {
    const faces: Embedded[] = [];
    for (const file of files) {
      const bytes = faceBytes(file, w);
      const font = await doc.embedFont(bytes, { subset: true });
      // Only the Indic faces need the plain twin; unused, it adds little more than its name.
      const plain = file.indic
        ? await doc.embedFont(bytes, { subset: true, features: PLAIN_FEATURES })
        : undefined;
      faces.push({ font, plain, has: new Set(font.getCharacterSet()) });
    }
    return new Face(faces);
  };
  return { regular: await weight(400), bold: await weight(700) };
}
