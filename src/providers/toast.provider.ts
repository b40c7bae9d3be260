import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** Short messages at the bottom of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** Shows the (already translated) message; resolves once the toast is on screen. */
  async show(message: string, durationMs = 3000): Promise<void> {
    const toast = await this.toasts.create({ message, duration: durationMs });
    await toast.present();
  }

  /** Shows the text of a translation key (the key itself when no table has it). */
  async showKey(key: string, durationMs = 3000, params?: Record<string, unknown>): Promise<void> {
    const text: unknown = await firstValueFrom(this.translate.get(key, params));
    await this.show(typeof text === 'string' ? text : key, durationMs);
  }
}
