import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Short messages at the bottom of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly toasts = inject(ToastController);

  /** Shows the (already translated) message; resolves once the toast is on screen. */
  async show(message: string, durationMs = 3000): Promise<void> {
    const toast = await this.toasts.create({ message, duration: durationMs });
    await toast.present();
  }
}
