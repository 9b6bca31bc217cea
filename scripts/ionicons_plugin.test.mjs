import { describe, expect, it } from 'vitest';
import { ioniconsPerIcon } from './ionicons_plugin.mjs';

const plugin = ioniconsPerIcon();
const transform = (code, id = '/app/src/view.tsx') => plugin.transform.call({}, code, id);

describe('ioniconsPerIcon', () => {
  it('turns each imported icon, aliased or over several lines, into an import of its own', () => {
    const code = "import { IonIcon } from '@ionic/react';\nimport {\n  close,\n  chevronBack as back,\n} from 'ionicons/icons';\nexport const x = [close, back];\n";
    const out = transform(code).code;
    expect(out).toContain("import close from 'virtual:kestrix-ionicon/close';");
    expect(out).toContain("import back from 'virtual:kestrix-ionicon/chevronBack';");
    expect(out).not.toContain("'ionicons/icons'");
    expect(out).toContain("import { IonIcon } from '@ionic/react';");
  });

  it("leaves the packages' own code alone", () => {
    expect(transform("import { close } from 'ionicons/icons';", '/app/node_modules/x/index.js')).toBeNull();
  });

  it('answers the icon itself, and fails the build for a name the package lacks', () => {
    const id = plugin.resolveId('virtual:kestrix-ionicon/close');
    expect(plugin.load.call({ error: (m) => { throw new Error(m); } }, id)).toMatch(/^export default "data:image\/svg\+xml;utf8,<svg/);
    expect(() => plugin.load.call({ error: (m) => { throw new Error(m); } }, plugin.resolveId('virtual:kestrix-ionicon/noSuchIcon'))).toThrow(/noSuchIcon/);
  });
});
