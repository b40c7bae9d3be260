import assert from 'node:assert/strict';
import { test } from 'node:test';

import { findFloorViolations, findNativeViolations, findViolations } from '../lint-imports.mjs';

/**
 * Every form that loads the bare package counts, while its subpaths pass. `import type` vanishes
 * when compiled and passes, but `import { type X }` counts: under some TypeScript settings the
 * import statement itself remains. The last row has the same words in a comment and in a string,
 * so a plain text search would not do.
 */
const cases = [
  ["import { IonButton } from '@ionic/angular';", 1],
  ["import { IonicModule } from \"@ionic/angular\";", 1],
  ["import * as ionic from '@ionic/angular';", 1],
  ["import '@ionic/angular';", 1],
  ["export { IonButton } from '@ionic/angular';", 1],
  ["export * from '@ionic/angular';", 1],
  ["const m = await import('@ionic/angular');", 1],
  ["import { type ViewWillEnter } from '@ionic/angular';", 1],
  ["import type { ViewWillEnter } from '@ionic/angular';", 0],
  ["export type { ViewWillEnter } from '@ionic/angular';", 0],
  ["import { IonButton } from '@ionic/angular/ion-button';", 0],
  ["import { provideIonicAngular } from '@ionic/angular/provide';", 0],
  ["const m = await import('@ionic/angular/ion-modal');", 0],
  ["// import { IonButton } from '@ionic/angular';\nconst text = \"from '@ionic/angular'\";", 0],
];

for (const [source, expected] of cases) {
  // `expected` serves twice: any count above 0 gives the title "flags", and the assertion compares
  // the exact number. Just the first line goes into the title because a source may span several.
  test(`${expected ? 'flags' : 'allows'}: ${source.split('\n')[0]}`, () => {
    assert.equal(findViolations('x.ts', source).length, expected);
  });
}

test('reports the line of the import', () => {
  const found = findViolations('x.ts', "import type { A } from '@ionic/angular';\n\nimport { IonApp } from '@ionic/angular';\n");
  assert.deepEqual(found.map((v) => v.line), [3]);
});

/**
 * The importing file's path decides here. Providers and components may not reach up to app or
 * pages, nor platform to providers; files under app may load pages, and components may load each
 * other. Unlike in the first table, `import type` counts too, as does an awaited import(). A path
 * computed from a template with `${name}` passes, and so does a spec file.
 */
const floorCases = [
  ['src/providers/nav.provider.ts', "import { DEEP_LINKS } from '../app/deep-links';", 1],
  ['src/providers/nav.provider.ts', "import type { PageName } from '../app/deep-links';", 1],
  ['src/components/header/header.component.ts', "import { LoginPage } from '../../pages/user/login/login.page';", 1],
  ['src/platform/maps/maps.provider.ts', "export { X } from '../../providers/x.provider';", 1],
  ['src/components/header/header.component.ts', "const { LoginPage } = await import('../../pages/user/login/login.page');", 1],
  ['src/providers/coming-soon.provider.ts', "class C {\n  async open() {\n    return (await import('../pages/coming-soon-modal/coming-soon-modal.page')).ComingSoonModal;\n  }\n}", 1],
  ['src/platform/maps/maps.config.ts', "export const load = () => import(`../../providers/${name}`);", 0],
  ['src/app/page-modules.ts', "const load = () => import('../pages/a/a.module').then((m) => m.AModule);", 0],
  ['src/components/badges-list/badges-list.component.ts', "const m = await import('../badges-list-modal/badges-list-modal.component');", 0],
  ['src/providers/coming-soon.provider.spec.ts', "import { ComingSoonModal } from '../pages/coming-soon-modal/coming-soon-modal.page';", 0],
  ['src/components/header/header.component.ts', "import { NavProvider } from '../../providers/nav.provider';", 0],
  ['src/components/header/header.component.ts', "import { X } from '../section-bar/x';", 0],
  ['src/app/app.routes.ts', "import { A } from '../pages/a/a.module';", 0],
  ['src/pages/a/a.page.ts', "import { ENV } from '../../config/env';", 0],
  ['src/main.ts', "import { A } from './app/app.config';", 0],
];

for (const [file, source, expected] of floorCases) {
  test(`floors: ${expected ? 'flags' : 'allows'} in ${file}: ${source}`, () => {
    assert.equal(findFloorViolations(file, source).length, expected);
  });
}

/**
 * Static imports of a plugin count even inside src/platform, including a bare import and a
 * re-export. A type, a `typeof import(...)` and an import() made at run time pass, as does a spec
 * file. The last row shows that a relative path merely containing "capacitor" is no plugin.
 */
const nativeCases = [
  ['src/platform/app-platform.provider.ts', "import { Capacitor } from '@capacitor/core';", 1],
  ['src/platform/status-bar.provider.ts', "import { StatusBar, Style } from '@capacitor/status-bar';", 1],
  ['src/platform/keychain.provider.ts', "export { NativeBiometric } from '@capgo/capacitor-native-biometric';", 1],
  ['src/platform/calendar.provider.ts', "import '@ebarooni/capacitor-calendar';", 1],
  ['src/platform/camera.provider.ts', "type CameraModule = typeof import('@capacitor/camera');", 0],
  ['src/platform/camera.provider.ts', "const plugin = import('@capacitor/camera');", 0],
  ['src/platform/geolocation.provider.ts', "import type { Position } from '@capacitor/geolocation';", 0],
  ['src/platform/calendar.provider.spec.ts', "import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';", 0],
  ['src/providers/x.ts', "import { capacitorish } from './capacitor/core';", 0],
];

for (const [file, source, expected] of nativeCases) {
  test(`native plugins: ${expected ? 'flags' : 'allows'} in ${file}: ${source}`, () => {
    assert.equal(findNativeViolations(file, source).length, expected);
  });
}
