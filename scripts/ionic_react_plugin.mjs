// Two things keep Ionic components the first screen never shows in the first chunk:
//
// - @ionic/react is one module. A component any chunk takes from it stays in that module, in the
//   first chunk, with the Ionic element it draws. So the app's imports of the components listed
//   below are rewritten to one small module per component, built from the package's own
//   declarations, and each goes with the screens that use it.
// - The package declares its navigation classes (tabs, router outlet, back button, …) as
//   `class X extends React.Component`; the bundler cannot prove that reading `React.Component` has
//   no effect, so it keeps every such class, and what they render, although the app uses none.
//   Reading the two base classes once into local names, and marking the package's unannotated
//   component factories pure, lets each unused one be dropped.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import MagicString from 'magic-string';

const prefix = 'virtual:kestrix-ionic/';
const importPattern = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;
const ionicReactFile = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const basePattern = /\bextends React\.(Component|PureComponent)\b/g;
const factoryPattern = /^(const \w+ = )(createForwardRef|React\.memo|createReactComponent)\(/gm;
const overlayFactory = 'Kestrix$createInlineOverlayComponent';
const iconFactories = ['Kestrix$createReactComponent', 'Kestrix$createForwardRef'];

/**
 * The components made on their own: those of the plain factory, three of the routing factory whose
 * router links the app never uses, and the two inline overlays the first screen does not open.
 * `IonButton` stays in the package: every screen shows one.
 */
const routingComponents = new Set(['IonItem', 'IonCard', 'IonFabButton']);
const overlayComponents = new Set(['IonModal', 'IonPopover']);

/** Name → module text of each component made on its own, read from the installed package. */
export function readComponentModules(source) {
  const imports = new Map();
  for (const match of source.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/[^']+)';$/gm)) {
    for (const part of match[1].split(',')) {
      const [name, alias] = part.trim().split(/\s+as\s+/);
      if (name) imports.set(alias ?? name, { name, from: match[2] });
    }
  }
  const importOf = (local, as) => {
    const found = imports.get(local);
    if (!found) throw new Error(`@ionic/react: no import for ${local}`);
    return `import { ${found.name} as ${as} } from '${found.from}';`;
  };
  const modules = new Map();
  for (const match of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm)) {
    const [, name, body] = match;
    const element = /elementClass: (\w+\$\w+)/.exec(body)?.[1];
    const define = /defineCustomElement: (\w+\$\w+)/.exec(body)?.[1];
    if (!element || !define) continue;
    const renamed = body.replace(element, 'ElementClass').replace(`defineCustomElement: ${define}`, 'defineCustomElement: defineElement');
    modules.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        importOf(element, 'ElementClass'),
        importOf(define, 'defineElement'),
        `export default /*@__PURE__*/ createComponent({\n${renamed}\n});`,
      ].join('\n'),
    );
  }
  for (const match of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([a-z-]+)', (\w+\$\w+)\);$/gm)) {
    const [, name, tag, element] = match;
    if (!routingComponents.has(name)) continue;
    const from = imports.get(element)?.from;
    if (!from) throw new Error(`@ionic/react: no import for ${element}`);
    modules.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        `import { ${name} as ElementClass, defineCustomElement as defineElement } from '${from}';`,
        `export default /*@__PURE__*/ createComponent({ tagName: '${tag}', elementClass: ElementClass, react: React, events: {}, defineCustomElement: defineElement });`,
      ].join('\n'),
    );
  }
  for (const match of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('([a-z-]+)', (\w+\$\w+)(, true)?\);$/gm)) {
    const [, name, tag, define, delegateHost] = match;
    if (!overlayComponents.has(name)) continue;
    modules.set(
      name,
      [
        `import { ${overlayFactory} } from '@ionic/react';`,
        importOf(define, 'defineElement'),
        `export default /*@__PURE__*/ ${overlayFactory}('${tag}', defineElement${delegateHost ?? ''});`,
      ].join('\n'),
    );
  }
  // The icon is a container class over the element: both come out of the package, so ion-icon's
  // code (and its own Stencil runtime) ships with the screens that draw an icon with it.
  const icon = /^class IonIconContainer extends React\.PureComponent \{\n[\s\S]*?\n\}\nconst IonIcon = createForwardRef\(IonIconContainer, 'IonIcon'\);$/m.exec(source);
  const inner = /^const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon', undefined, undefined, (\w+\$\w+)\);$/m.exec(source);
  const define = inner && source.match(new RegExp(`^import \\{ defineCustomElement as ${inner[1].replace('$', '\\$')} \\} from '(ionicons/components/ion-icon\\.js)';$`, 'm'));
  if (icon && inner && define) {
    modules.set(
      'IonIcon',
      [
        "import React from 'react';",
        "import { jsx } from 'react/jsx-runtime';",
        `import { ${iconFactories[0]} as createReactComponent, ${iconFactories[1]} as createForwardRef, NavContext, getConfig } from '@ionic/react';`,
        `import { defineCustomElement as ${inner[1]} } from '${define[1]}';`,
        inner[0],
        icon[0].replace(/^const IonIcon = /m, 'export default /*@__PURE__*/ '),
      ].join('\n'),
    );
  }
  return modules;
}

/** The package itself: unused classes and factories made droppable, the overlay factory exported. */
export function treeShakablePackage(code) {
  const out = new MagicString(code);
  for (const match of code.matchAll(basePattern)) {
    out.overwrite(match.index, match.index + match[0].length, `extends Kestrix$React${match[1]}`);
  }
  for (const match of code.matchAll(factoryPattern)) {
    out.appendLeft(match.index + match[1].length, '/*@__PURE__*/ ');
  }
  // Module imports are hoisted, so the names are bound before any class below reads them.
  out.prepend(
    "import * as Kestrix$ReactNamespace from 'react';\nconst Kestrix$ReactComponent = Kestrix$ReactNamespace.Component;\nconst Kestrix$ReactPureComponent = Kestrix$ReactNamespace.PureComponent;\n",
  );
  out.append(`\nexport { createInlineOverlayComponent as ${overlayFactory}, createReactComponent as ${iconFactories[0]}, createForwardRef as ${iconFactories[1]} };\n`);
  return out;
}

/** An app module's imports from @ionic/react, with each component made on its own taken from its module. */
export function rewriteImports(code, split) {
  const out = new MagicString(code);
  let changed = false;
  for (const match of code.matchAll(importPattern)) {
    const kept = [];
    const own = [];
    for (const part of match[1].split(',').map((p) => p.trim()).filter(Boolean)) {
      const [name, alias] = part.split(/\s+as\s+/);
      if (split.has(name)) own.push(`import ${alias ?? name} from '${prefix}${name}';`);
      else kept.push(part);
    }
    if (own.length === 0) continue;
    const rest = kept.length > 0 ? `import { ${kept.join(', ')} } from '@ionic/react'; ` : '';
    out.overwrite(match.index, match.index + match[0].length, rest + own.join(' '));
    changed = true;
  }
  return changed ? out : null;
}

export function ionicReactPerComponent() {
  let modules = null;
  const componentModules = () => {
    modules ??= readComponentModules(readFileSync(fileURLToPath(import.meta.resolve('@ionic/react')), 'utf8'));
    return modules;
  };
  return {
    name: 'kestrix-ionic-react-per-component',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (ionicReactFile.test(file)) {
        const out = treeShakablePackage(code);
        return { code: out.toString(), map: out.generateMap({ hires: true, source: id }) };
      }
      if (file.includes('/node_modules/') || !/\.(ts|tsx|js|jsx|mjs)$/.test(file) || !code.includes('@ionic/react')) return null;
      const out = rewriteImports(code, componentModules());
      return out ? { code: out.toString(), map: out.generateMap({ hires: true, source: id }) } : null;
    },
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return null;
      const name = id.slice(prefix.length + 1);
      const text = componentModules().get(name);
      if (text === undefined) this.error(`@ionic/react has no component ${name} to make on its own`);
      return text;
    },
  };
}
