import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NotBuiltComponent } from '../../../components/not-built/not-built.component';

@Component({
  selector: 'page-event-list',
  imports: [IonContent, NotBuiltComponent],
  template: '<ion-content><not-built page="EventListPage" /></ion-content>',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventListPage {}
