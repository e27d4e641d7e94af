// The manifests are the app's one list of screens, controllers and requests: each claim in them
// must be true of the feature's own code.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FEATURES } from '.';
import { defineFeature, namesDeclaredTwice, screen, type Feature } from '../shell/features';
import { endpoints } from '../data/endpoints';
import { SHELL_CONTROLLERS } from '../shell/controllers/controllers';

// Tests run from the project's root.
const here = join(process.cwd(), 'src', 'features');
/**
 * Widened from the literal tuple to the plain Feature type, so that the loops below read the same
 * fields from every entry.
 */
const features: readonly Feature[] = FEATURES;
const folder = (feature: Feature) => join(here, feature.name);

/**
 * Walks a folder to any depth and returns the paths of its .ts and .tsx files. Test files are left
 * out, so an endpoint named only in a test does not count as sent.
 */
function sourcesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesOf(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Finds endpoints by reading the source as text: a use counts only when written as `endpoints.`
 * followed by the name. Destructuring or renaming the object would hide a use from this check,
 * while a mention in a comment would count. Repeats are dropped and the names sorted, ready to
 * compare with a sorted manifest.
 */
const sentBy = (dir: string) =>
  [
    ...new Set(
      sourcesOf(dir).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/\bendpoints\.(\w+)/g)].map((m) => m[1]),
      ),
    ),
  ].sort();

/**
 * Routes and pages are checked alike, as pairs of a name and its screen entry.
 */
const screensOf = (feature: Feature) => [...Object.entries(feature.routes), ...Object.entries(feature.pages)];

describe('the features', () => {
  it('each lives in the folder of its name, with its manifest', () => {
    const folders = readdirSync(here, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // Compares both ways: a folder without a manifest in the list fails, and so does a feature
    // whose name has no folder.
    expect(features.map((f) => f.name).sort()).toEqual(folders.sort());
  });

  it('no name is declared twice: a route, a page or a controller', () => {
    // The shell's controllers are wrapped as a feature of their own, so a feature that reuses one
    // of their names is caught too.
    const shell = defineFeature({ name: 'shell', controllers: SHELL_CONTROLLERS });
    expect(namesDeclaredTwice([shell, ...features])).toEqual([]);
    const a = defineFeature({ name: 'a', routes: { '/x': screen(() => Promise.resolve(() => null)) } });
    const b = defineFeature({
      name: 'b',
      routes: { '/x': screen(() => Promise.resolve(() => null)) },
      controllers: { XBloc: { forgottenAtSignOut: true } },
    });
    const c = defineFeature({ name: 'c', controllers: { XBloc: { forgottenAtSignOut: false } } });
    // '/x' comes from a and b, XBloc from b and c. The differing sign-out flags make no
    // difference, since the name alone clashes.
    expect(namesDeclaredTwice([a, b, c])).toEqual(['/x', 'controller XBloc']);
  });

  it('every route and page has a screen, and what it warms next is declared', async () => {
    // Gathered over all features first, because a screen may warm another feature's route, as
    // '/intro' does with '/login'.
    const declared = new Set(features.flatMap((f) => screensOf(f).map(([name]) => name)));
    for (const feature of features)
      for (const [name, entry] of screensOf(feature)) {
        // Runs the real dynamic import, so a wrong export name, which gives undefined, fails here
        // and not when a customer opens the screen.
        expect(typeof (await entry.load()), `${feature.name} ${name}`).toBe('function');
        for (const next of entry.next ?? []) expect(declared, `${name} warms ${next}`).toContain(next);
      }
  });

  it('each names exactly the endpoints its code sends, and every endpoint is sent', () => {
    // The manifest's list is sorted but keeps its repeats, while the scan has none, so an endpoint
    // listed twice in one manifest fails as well.
    for (const feature of features)
      expect([...feature.endpoints].sort(), feature.name).toEqual(sentBy(folder(feature)));
    // What outlives a screen (the content cache) asks for itself.
    const sent = new Set([
      ...features.flatMap((f) => f.endpoints),
      ...sentBy(join(here, '..', 'data', 'repositories')),
    ]);
    // The names left over are endpoints that neither a feature nor a repository sends.
    expect(Object.keys(endpoints).filter((name) => !sent.has(name))).toEqual([]);
  });

  it('what a feature shares is a module of its own', () => {
    for (const feature of features) {
      // Cuts the path down to the module's name: 'documents/DocumentViewer.tsx' becomes
      // 'DocumentViewer'. Modules in subfolders count too, as the folders are dropped.
      const modules = sourcesOf(folder(feature)).map((file) => file.replace(/^.*\/|\.tsx?$/g, ''));
      for (const shared of feature.shares) expect(modules, feature.name).toContain(shared);
    }
  });
});
