// Each icon the app imports from 'ionicons/icons' becomes a module of its own. That package is one
// module holding every icon, so the bundler keeps it in the first chunk with each icon any chunk
// uses; one module per icon lets each picture go with the screens that show it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import MagicString from 'magic-string';

const prefix = 'virtual:kestrix-ionicon/';
const importPattern = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

function readIcons() {
  const file = fileURLToPath(import.meta.resolve('ionicons/icons'));
  const icons = new Map();
  for (const match of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) icons.set(match[1], match[2]);
  return icons;
}

export function ioniconsPerIcon() {
  let icons = null;
  return {
    name: 'kestrix-ionicons-per-icon',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(ts|tsx|js|jsx|mjs)$/.test(id.split('?')[0]) || !code.includes('ionicons/icons')) return null;
      const out = new MagicString(code);
      let changed = false;
      for (const match of code.matchAll(importPattern)) {
        const imports = match[1]
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const [name, alias] = part.split(/\s+as\s+/);
            return `import ${alias ?? name} from '${prefix}${name}';`;
          });
        out.overwrite(match.index, match.index + match[0].length, imports.join(' '));
        changed = true;
      }
      return changed ? { code: out.toString(), map: out.generateMap({ hires: true, source: id }) } : null;
    },
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return null;
      const name = id.slice(prefix.length + 1);
      icons ??= readIcons();
      const value = icons.get(name);
      if (value === undefined) this.error(`ionicons/icons has no icon named ${name}`);
      return `export default ${value};`;
    },
  };
}
