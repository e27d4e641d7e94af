// Part of `npm run lint`. Fails when modules import each other in a circle (a type-only import
// counts: a circle of types is a circle of meaning), and when a feature reaches into another
// feature beyond its manifest and the modules that manifest shares. Dynamic imports are read for
// the second check only: they load later, so they cannot leave a module half-made.
// Usage: node scripts/check-imports.mjs [folder ...] (default: src).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const roots = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['src'];
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(folder) {
  const found = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  for (const extension of EXTENSIONS) if (existsSync(base + extension)) return base + extension;
  return undefined;
}

/** The modules a file names: static imports and re-exports, type-only ones too, and import() calls. */
function importsOf(path) {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = { static: [], dynamic: [] };
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) || (ts.isExportDeclaration(statement) && statement.moduleSpecifier))
      found.static.push(statement.moduleSpecifier.text);
  }
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    )
      found.dynamic.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  const resolved = (list) =>
    list.map((specifier) => resolveImport(path, specifier)).filter((p) => p !== undefined);
  return { static: resolved(found.static), dynamic: resolved(found.dynamic) };
}

const files = roots.flatMap((root) => sourceFiles(resolve(root)));
const imports = new Map(files.map((file) => [file, importsOf(file)]));
const graph = new Map(files.map((file) => [file, imports.get(file).static]));

// Tarjan's strongly connected components: every component of more than one module is a circle.
let index = 0;
const stack = [];
const onStack = new Set();
const indices = new Map();
const lowLinks = new Map();
const circles = [];

function connect(node) {
  indices.set(node, index);
  lowLinks.set(node, index);
  index++;
  stack.push(node);
  onStack.add(node);
  for (const next of graph.get(node) ?? []) {
    if (!graph.has(next)) continue;
    if (!indices.has(next)) {
      connect(next);
      lowLinks.set(node, Math.min(lowLinks.get(node), lowLinks.get(next)));
    } else if (onStack.has(next)) {
      lowLinks.set(node, Math.min(lowLinks.get(node), indices.get(next)));
    }
  }
  if (lowLinks.get(node) !== indices.get(node)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== node);
  const selfImport = component.length === 1 && (graph.get(node) ?? []).includes(node);
  if (component.length > 1 || selfImport) circles.push(component);
}

for (const file of files) if (!indices.has(file)) connect(file);

// A feature reaches another only through its manifest (feature.ts) and the modules it shares.
const featuresRoot = resolve('src', 'features') + sep;
const featureOf = (file) =>
  file.startsWith(featuresRoot) ? file.slice(featuresRoot.length).split(sep)[0] : null;
const shares = new Map();
function sharedBy(feature) {
  if (!shares.has(feature)) {
    const manifest = join(featuresRoot, feature, 'feature.ts');
    const text = existsSync(manifest) ? readFileSync(manifest, 'utf8') : '';
    const list = /shares:\s*\[([^\]]*)\]/.exec(text)?.[1] ?? '';
    shares.set(feature, new Set(['feature', ...[...list.matchAll(/'([^']+)'/g)].map((m) => m[1])]));
  }
  return shares.get(feature);
}
const reachesIn = [];
for (const [file, { static: named, dynamic }] of imports) {
  const from = featureOf(file);
  if (from === null || file.startsWith(join(featuresRoot, from + '.'))) continue;
  for (const target of [...named, ...dynamic]) {
    const to = featureOf(target);
    if (to === null || to === from || relative(join(featuresRoot, to), target).includes(sep)) {
      if (to !== null && to !== from) reachesIn.push([file, target]);
      continue;
    }
    if (!sharedBy(to).has(basename(target).replace(/\.tsx?$/, ''))) reachesIn.push([file, target]);
  }
}

if (circles.length > 0) {
  console.error('Modules that import each other in a circle:');
  for (const circle of circles)
    console.error('  ' + circle.map((f) => relative(process.cwd(), f)).join(' <-> '));
}
if (reachesIn.length > 0) {
  console.error('A feature imports another only through its manifest and the modules its manifest shares:');
  for (const [file, target] of reachesIn)
    console.error(`  ${relative(process.cwd(), file)} -> ${relative(process.cwd(), target)}`);
}
if (circles.length > 0 || reachesIn.length > 0) process.exit(1);
