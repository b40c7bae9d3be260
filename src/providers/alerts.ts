import type { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

/**
 * Ionic's alert controller, its code loaded on first use: the alert's code is about 45 kB, and a
 * widget that only asks for a confirmation once someone acts need not wait for it to show itself.
 * (Popups are not loaded this way: Ionic's own set-up provides their controller with the app.)
 */
export async function loadAlerts(injector: Injector): Promise<AlertController> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  return injector.get(AlertController);
}
