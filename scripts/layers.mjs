// The layers of src/ and the one question asked of every import: may this file import that one?
// The lint rule below asks it of each import as it is written; check_layers.mjs asks it of the
// whole tree and also looks for cycles between features.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** From the bottom up. Each unit may import its own layer and the ones below it, never above. */
export const layerNames = ['common/utils', 'l10n', 'infrastructure', 'data', 'common', 'usecase', 'app', 'testing'];

const rankOf = Object.fromEntries(layerNames.map((name, rank) => [name, rank]));

/**
 * The unit a source file belongs to, by its path relative to the repository: its layer and, in
 * usecase/, its feature. Null for files outside src/ and for src/'s own declaration files.
 */
export function unitOf(repoPath) {
  const p = repoPath.split(path.sep).join('/');
  if (!p.startsWith('src/')) return null;
  const rest = p.slice('src/'.length);
  const under = (folder) => rest === folder || rest.startsWith(`${folder}/`);
  if (under('common/utils')) return { layer: 'common/utils', name: 'common/utils' };
  // The generated catalog and its runtime are one unit: each needs the other.
  if (under('generated') || under('common/l10n')) return { layer: 'l10n', name: 'l10n' };
  if (under('infrastructure')) return { layer: 'infrastructure', name: 'infrastructure' };
  if (under('data')) return { layer: 'data', name: 'data' };
  if (under('common')) return { layer: 'common', name: 'common' };
  if (under('usecase')) {
    const feature = rest.split('/')[1];
    return { layer: 'usecase', name: `usecase/${feature}`, feature };
  }
  if (under('app') || rest === 'main.tsx') return { layer: 'app', name: 'app' };
  if (under('testing') || rest === 'test_setup.ts') return { layer: 'testing', name: 'testing' };
  return null;
}

export function isTestFile(repoPath) {
  return /\.test\.tsx?$/.test(repoPath);
}

/** A feature's public surface: its index.ts. Other features import it, not the files behind it. */
function isFeatureIndex(repoPath, feature) {
  const p = repoPath.split(path.sep).join('/');
  return p === `src/usecase/${feature}/index.ts`;
}

/**
 * Why `fromPath` must not import `toPath` (both relative to the repository), or null when it may.
 * Tests sit on top of what they test, with the test support in src/testing/: they may reach any
 * layer (a catalog's test checks its texts as a view renders them), but enter another feature
 * through its index.ts like everyone else.
 */
export function importProblem(fromPath, toPath) {
  const from = unitOf(fromPath);
  const to = unitOf(toPath);
  if (!from || !to) return null;
  const test = from.layer === 'testing' || isTestFile(fromPath);
  if (to.layer === 'testing') {
    return test ? null : 'product code must not import the test support in src/testing/';
  }
  if (!test && rankOf[to.layer] > rankOf[from.layer]) {
    return `wrong-way import: ${from.name} must not import ${to.name} (layers from the bottom: ${layerNames.join(' ← ')})`;
  }
  if (from.feature && to.feature && from.feature !== to.feature && !isFeatureIndex(toPath, to.feature)) {
    return `${from.name} must import ${to.name} through its index.ts, not its internals`;
  }
  return null;
}

const resolvable = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a relative specifier names, as TypeScript would find it; null for package imports. */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const suffix of resolvable) {
    const candidate = base + suffix;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return base;
}

const importPattern = /(?:^|[\s;])(?:import|export)\s(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Every relative import of every source file under src/, as [from, to] paths relative to `root`. */
export function importsOfTree(root) {
  const files = [];
  (function walk(dir) {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry) && !entry.endsWith('.d.ts')) files.push(full);
    }
  })(path.join(root, 'src'));
  const edges = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(importPattern)) {
      const target = resolveImport(file, match[1] ?? match[2]);
      if (target) edges.push([path.relative(root, file), path.relative(root, target)]);
    }
  }
  return edges;
}

/** The ESLint rule: reports each import `importProblem` refuses. */
const importsRule = {
  meta: { type: 'problem', docs: { description: 'imports follow the layers of src/ and enter other features through their index.ts' }, schema: [] },
  create(context) {
    const file = context.filename;
    const fromPath = path.relative(context.cwd, file);
    if (!unitOf(fromPath)) return {};
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      const target = resolveImport(file, source.value);
      if (!target) return;
      const problem = importProblem(fromPath, path.relative(context.cwd, target));
      if (problem) context.report({ node, message: problem });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
    };
  },
};

export const layersPlugin = { rules: { imports: importsRule } };
