// Run at build time: of the style sheets the first screen is drawn with, only the rules that style
// the page as drawn go into the page, so it carries a few hundred rules less; the sheets
// themselves still come, with the app, for every other screen.
import postcss, { type AtRule, type ChildNode, type Container, type Declaration, type Root } from 'postcss';

/** States the page reaches only when he acts on it: a rule for one is kept when its element is there. */
const STATES =
  /:(?:hover|active|focus|focus-visible|focus-within|visited|target|checked|indeterminate|placeholder-shown|-webkit-autofill|autofill|invalid|valid|user-invalid|user-valid)(?![\w-(])/g;
/** Parts of an element a rule styles (`::before`, `::-webkit-scrollbar`, the old `:after`). */
const PARTS = /::?(?:before|after|first-line|first-letter)(?![\w-(])|::[\w-]+(?:\([^)]*\))?/g;
const VAR = /var\(\s*(--[\w-]+)/g;
/** Blocks whose rules are looked at one by one; any other (a face, a keyframe) is judged whole. */
const GROUPING = new Set(['media', 'supports', 'container', 'layer', 'scope', 'document']);

/** What a selector would match in the page, with his states and an element's parts taken off. */
function asDrawn(selector: string): string {
  const bare = selector.replace(PARTS, '').replace(STATES, '').trim();
  if (bare === '') return '*';
  return /[>+~]$/.test(bare) ? `${bare} *` : bare;
}

/** Whether a selector matches anything in the page in one of its languages. */
function matchesPage(selector: string, page: Document, languages: readonly string[]): boolean {
  const query = asDrawn(selector);
  const html = page.documentElement;
  const before = html.lang;
  try {
    return languages.some((language) => {
      html.lang = language;
      return page.querySelector(query) !== null;
    });
  } catch {
    // A selector the build's DOM cannot read is kept: a rule too many costs bytes, one too few a look.
    return true;
  } finally {
    html.lang = before;
  }
}

function walk(container: Container, visit: (node: ChildNode) => void): void {
  for (const node of [...(container.nodes ?? [])]) {
    visit(node);
    if (node.type === 'atrule' && GROUPING.has(node.name.toLowerCase()) && node.nodes) {
      walk(node, visit);
      if (node.nodes.length === 0) node.remove();
    }
  }
}

const declarations = (root: Root): Declaration[] => {
  const found: Declaration[] = [];
  root.walkDecls((decl) => void found.push(decl));
  return found;
};

/**
 * Each sheet with only what styles `page` (a document of the page as served) in any of `languages`:
 * the style rules (and the selectors of a list) that match something drawn in it, the custom
 * properties those use, the keyframes they play and every font face. `alsoOnPage` is the page's
 * other CSS, whose custom properties must stay too. Order is kept, so the cascade is the same.
 */
export function firstScreenStyles(
  sheets: readonly string[],
  page: Document,
  languages: readonly string[],
  alsoOnPage = '',
): string[] {
  const roots = sheets.map((css) => postcss.parse(css));
  for (const root of roots) {
    walk(root, (node) => {
      if (node.type !== 'rule') return;
      const kept = node.selectors.filter((selector) => matchesPage(selector, page, languages));
      if (kept.length === 0) node.remove();
      else if (kept.length < node.selectors.length) node.selectors = kept;
    });
  }

  // Custom properties: those read by what is kept (and by the page's other CSS), and those they read.
  const all = roots.flatMap(declarations);
  const defined = new Map<string, string[]>();
  for (const decl of all) {
    if (decl.prop.startsWith('--')) defined.set(decl.prop, [...(defined.get(decl.prop) ?? []), decl.value]);
  }
  const used = new Set<string>();
  const readBy = (text: string) => {
    for (const [, name] of text.matchAll(VAR)) {
      if (!name || used.has(name)) continue;
      used.add(name);
      for (const value of defined.get(name) ?? []) readBy(value);
    }
  };
  readBy(alsoOnPage);
  for (const decl of all) if (!decl.prop.startsWith('--')) readBy(decl.value);
  const played = all
    .filter((decl) => /^(-webkit-)?animation(-name)?$/.test(decl.prop))
    .map((decl) => decl.value)
    .join(' ');

  for (const root of roots) {
    root.walkDecls((decl) => {
      if (decl.prop.startsWith('--') && !used.has(decl.prop)) decl.remove();
    });
    root.walkAtRules(/^(-webkit-)?keyframes$/i, (rule: AtRule) => {
      const name = rule.params.trim();
      if (!new RegExp(`(^|[\\s,])${name.replace(/[^\w-]/g, '\\$&')}($|[\\s,])`).test(played)) rule.remove();
    });
    // Emptied by the above, and the blocks left empty by that.
    root.walkRules((rule) => {
      if (rule.nodes.length === 0) rule.remove();
    });
    walk(root, () => undefined);
  }
  return roots.map((root) => root.toString());
}

/** A sheet without its font faces: the page carries them, for every screen, so the font is asked once. */
export function withoutFontFaces(css: string): string {
  const root = postcss.parse(css);
  root.walkAtRules(/^font-face$/i, (rule) => void rule.remove());
  return root.toString();
}
