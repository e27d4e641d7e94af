/*
 * Runs one list of build-output names through both the path pattern and the install globs and
 * expects the same verdict from each.
 */
import { describe, expect, it } from 'vitest';
import { HEAVY_FILE_GLOBS, HEAVY_FILES } from './workerFiles';

/** A build-output glob as the worker's build reads it: `*` is any run of characters but "/". */
function globMatches(glob: string, path: string): boolean {
  // Escaping comes first and leaves the star alone, so assets/pdf-* becomes assets/pdf-[^/]*; in
  // the other order the brackets put in for the star would be escaped too.
  const pattern = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*');
  return new RegExp(`^${pattern}$`).test(path);
}

describe('the viewer engines the worker keeps on first use', () => {
  it.each([
    ['assets/pdf-B3xk9.js', true],
    ['assets/pdf.worker-Dq1.mjs', true],
    ['assets/pdf.worker.min-Dq1.mjs', true],
    ['assets/maplibre-gl-C7a.js', true],
    ['assets/maplibre-gl-C7a.css', true],
    ['assets/maplibre-gl-worker-9f.js', true],
    ['assets/pdfViewer-A1.js', false],
    ['assets/index-A1.js', false],
    ['assets/maplibre-A1.js', false],
    ['assets/pdf', false],
    ['assets/fonts/pdf-A1.woff2', false],
  ])('%s: %s, the same for the page and for the install list', (file, heavy) => {
    // The pattern takes a path with a leading slash, the globs a name relative to the build
    // output.
    expect(HEAVY_FILES.test(`/${file}`)).toBe(heavy);
    expect(HEAVY_FILE_GLOBS.some((glob) => globMatches(glob, file))).toBe(heavy);
  });

  it.each(['/x/assets/pdf-A1.js', '/assets/pdf-A1.js/more', 'https://cdn.example/assets/pdf-A1.js'])(
    'is anchored: %s is not one',
    (path) => {
      expect(HEAVY_FILES.test(path)).toBe(false);
    },
  );
});
