import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NotBuiltComponent } from '../../components/not-built/not-built.component';

@Component({
  selector: 'page-hall-of-fame',
  imports: [IonContent, NotBuiltComponent],
  template: '<ion-content><not-built page="HallOfFamePage" /></ion-content>',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HallOfFamePage {}
