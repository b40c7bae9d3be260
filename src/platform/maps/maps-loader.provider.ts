/// <reference types="google.maps" />
import { inject, Injectable } from '@angular/core';

import { MAPS_CONFIG, MAPS_SCRIPT_LOADER } from './maps.config';

/**
 * Loads the maps service's browser library once, with the app's key and libraries, when a
 * place field first asks for it. Every later caller gets the same promise.
 */
@Injectable({ providedIn: 'root' })
export class MapsLoaderProvider {
  private readonly config = inject(MAPS_CONFIG);
  private readonly scriptLoader = inject(MAPS_SCRIPT_LOADER);
  private loading: Promise<google.maps.PlacesLibrary> | null = null;
  private optionsSet = false;

  /**
   * Whether the maps service can be asked at all: the app was built with a key, or the page
   * already carries the service's loader (set up by its host page), which the official loader
   * then uses as it is. Without either, its script would only answer that the key is missing.
   */
  available(): boolean {
    const maps = (globalThis as { google?: { maps?: { importLibrary?: unknown } } }).google?.maps;
    return this.config.key !== '' || typeof maps?.importLibrary === 'function';
  }

  /** Resolves with the places library once the maps library is ready; a failed load may be retried. */
  load(): Promise<google.maps.PlacesLibrary> {
    this.loading ??= this.loadOnce().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async loadOnce(): Promise<google.maps.PlacesLibrary> {
    const loader = await this.scriptLoader();
    if (!this.optionsSet) {
      // The official loader accepts its options only once per page.
      loader.setOptions({ key: this.config.key, libraries: [...this.config.libraries] });
      this.optionsSet = true;
    }
    const others = this.config.libraries.filter((name) => name !== 'places').map((name) => loader.importLibrary(name));
    const [places] = await Promise.all([loader.importLibrary('places'), ...others]);
    return places as google.maps.PlacesLibrary;
  }
}
