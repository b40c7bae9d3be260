import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** How long a picture's local address lives: long enough for the new window to load it. */
const LOCAL_ADDRESS_LIFETIME_MS = 60_000;

/**
 * Opens a picture of the app's own server in a new window. A private chat picture is read with the
 * session's token, which must never stand in an address bar, a tab list or the history: the picture
 * is fetched with the bearer header instead and opened as a local object address.
 */
@Injectable({ providedIn: 'root' })
export class PictureWindowProvider {
  private readonly http = inject(HttpClient);

  async open(url: string): Promise<void> {
    const picture = await firstValueFrom(this.http.get(url, { responseType: 'blob' }));
    const local = URL.createObjectURL(picture);
    window.open(local, '_blank', 'noopener,noreferrer');
    setTimeout(() => URL.revokeObjectURL(local), LOCAL_ADDRESS_LIFETIME_MS);
  }
}
