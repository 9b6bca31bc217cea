import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ionicReactPerComponent, readComponentModules, treeShakablePackage } from './ionic_react_plugin.mjs';

const packageSource = readFileSync(fileURLToPath(import.meta.resolve('@ionic/react')), 'utf8');
const plugin = ionicReactPerComponent();
/**
 * The default id passes the plugin's path and extension checks, so the outcome depends on the code
 * alone. The hook does not use `this`, hence the empty object.
 */
const transform = (code, id = '/app/src/view.tsx') => plugin.transform.call({}, code, id);
/**
 * Takes the place of the bundler's plugin context, whose `error` throws; `load` relies on that to
 * stop.
 */
const fail = { error: (m) => { throw new Error(m); } };

describe('ionicReactPerComponent', () => {
  it('reads a module for each kind of component from the installed package', () => {
    const modules = readComponentModules(packageSource);
    // plain factory, with its events; routing factory; inline overlay with its delegate host
    expect(modules.get('IonList')).toMatch(/import \{ IonList as ElementClass \} from '@ionic\/core\/components\/ion-list\.js'/);
    expect(modules.get('IonMenu')).toContain("onIonDidOpen: 'ionDidOpen'");
    expect(modules.get('IonItem')).toContain("tagName: 'ion-item'");
    expect(modules.get('IonModal')).toMatch(/Kestrix\$createInlineOverlayComponent\('ion-modal', defineElement, true\)/);
    // The bracket straight after `defineElement` shows that the popover, unlike the modal, is made
    // without the delegate host flag.
    expect(modules.get('IonPopover')).toMatch(/\('ion-popover', defineElement\)/);
    // the icon's container class, over its element, with ion-icon's own definition
    expect(modules.get('IonIcon')).toMatch(/import \{ defineCustomElement as (\w+\$\w+) \} from 'ionicons\/components\/ion-icon\.js';\nconst IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon', undefined, undefined, \1\);/);
    expect(modules.get('IonIcon')).toMatch(/^export default \/\*@__PURE__\*\/ createForwardRef\(IonIconContainer, 'IonIcon'\);$/m);
    // A name missing from this map stays in the app's ordinary package import.
    expect(modules.has('IonButton')).toBe(false);
    expect(modules.has('IonPage')).toBe(false);
  });

  it.each([
    ['split and kept names, aliases, several lines', "import {\n  IonButton,\n  IonItem as Row,\n  IonModal,\n} from '@ionic/react';", "import { IonButton } from '@ionic/react'; import Row from 'virtual:kestrix-ionic/IonItem'; import IonModal from 'virtual:kestrix-ionic/IonModal';"],
    ['only split names', "import { IonList } from '@ionic/react';", "import IonList from 'virtual:kestrix-ionic/IonList';"],
    ['a type among the kept ones', "import { IonPage, type IonPageElement, IonNote } from '@ionic/react';", "import { IonPage, type IonPageElement } from '@ionic/react'; import IonNote from 'virtual:kestrix-ionic/IonNote';"],
  ])('rewrites the app\'s imports: %s', (_name, code, expected) => {
    // An alias becomes the name of the default import, so `IonItem as Row` gives `import Row` from
    // IonItem's module. The empty part after a trailing comma is dropped.
    expect(transform(code).code).toBe(expected);
  });

  it('leaves imports with nothing to split, other packages and type imports alone', () => {
    expect(transform("import { IonButton, IonPage } from '@ionic/react';")).toBeNull();
    // Here null comes from the pattern, which wants the brace right after `import`; the case above
    // matches but has nothing to split, and the one below is turned away by its path.
    expect(transform("import type { IonModal } from '@ionic/react';")).toBeNull();
    expect(transform("import { IonList } from '@ionic/react';", '/app/node_modules/x/index.js')).toBeNull();
  });

  it('makes the package\'s classes droppable and exports the overlay factory', () => {
    const out = treeShakablePackage(packageSource).toString();
    expect(out).not.toMatch(/extends React\.(Pure)?Component\b/);
    expect(out).toMatch(/^const IonRouterOutlet = \/\*@__PURE__\*\/ createForwardRef\(/m);
    expect(out).toContain(
      'export { createInlineOverlayComponent as Kestrix$createInlineOverlayComponent, createReactComponent as Kestrix$createReactComponent, createForwardRef as Kestrix$createForwardRef };',
    );
  });

  it('answers a split component\'s module, and fails the build for one it does not make', () => {
    // The id has to go through `resolveId` first, as `load` answers only ids carrying the null
    // character it adds.
    expect(plugin.load.call(fail, plugin.resolveId('virtual:kestrix-ionic/IonCard'))).toContain("tagName: 'ion-card'");
    // `resolveId` looks at the prefix alone and accepts IonButton, so the unknown name is caught
    // in `load`.
    expect(() => plugin.load.call(fail, plugin.resolveId('virtual:kestrix-ionic/IonButton'))).toThrow(/IonButton/);
  });
});
