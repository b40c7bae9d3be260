import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** How long after start the toast code is fetched unasked. */
const TOAST_PREFETCH_DELAY_MS = 3000;

/** Short messages at the bottom of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly injector = inject(EnvironmentInjector);
  private readonly translate = inject(TranslateService);
  // Ionic's toast (about 22 kB) is not needed to draw the first screen: its code is fetched a few
  // seconds after start, once the first screen's own files are in, so it is already there when the
  // network later fails (a toast asked for earlier loads it at once).
  private toasts: Promise<ToastController> | undefined;

  constructor() {
    setTimeout(() => (this.toasts ??= this.loadToasts()), TOAST_PREFETCH_DELAY_MS);
  }

  private loadToasts(): Promise<ToastController> {
    const loading = import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
    // A failed fetch is tried again by the next toast.
    loading.catch(() => {
      if (this.toasts === loading) this.toasts = undefined;
    });
    return loading;
  }

  /**
   * Shows the (already translated) message; resolves once the toast is on screen. It never
   * rejects: a toast whose code could not be fetched (offline) is only written to the log, so
   * callers may leave the promise unawaited.
   */
  async show(message: string, durationMs = 3000): Promise<void> {
    try {
      const toast = await (await (this.toasts ??= this.loadToasts())).create({ message, duration: durationMs });
      await toast.present();
    } catch (error) {
      console.warn('A message could not be shown:', message, error);
    }
  }

  /** Shows the text of a translation key (the key itself when no table has it). */
  async showKey(key: string, durationMs = 3000, params?: Record<string, unknown>): Promise<void> {
    const text: unknown = await firstValueFrom(this.translate.get(key, params));
    await this.show(typeof text === 'string' ? text : key, durationMs);
  }
}
