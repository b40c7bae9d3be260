import assert from 'node:assert/strict';
import { test } from 'node:test';

import { findViolations } from '../lint-imports.mjs';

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
  test(`${expected ? 'flags' : 'allows'}: ${source.split('\n')[0]}`, () => {
    assert.equal(findViolations('x.ts', source).length, expected);
  });
}

test('reports the line of the import', () => {
  const found = findViolations('x.ts', "import type { A } from '@ionic/angular';\n\nimport { IonApp } from '@ionic/angular';\n");
  assert.deepEqual(found.map((v) => v.line), [3]);
});
