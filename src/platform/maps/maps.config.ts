import { InjectionToken } from '@angular/core';

import { ENV } from '../../config/env';

/** The maps service's browser library libraries the app asks for. */
export type MapsLibraryName = 'geometry' | 'places';

export interface MapsConfig {
  /** Key of the outside maps web service. */
  readonly key: string;
  readonly libraries: readonly MapsLibraryName[];
}

/** The one maps configuration of the app: the deployment's key and the two libraries. */
export const MAPS_CONFIG = new InjectionToken<MapsConfig>('MAPS_CONFIG', {
  providedIn: 'root',
  factory: () => ({ key: ENV.googleMapsApiKey, libraries: ['geometry', 'places'] }),
});

/** The part of the official loader the kit uses; tests replace it, as the service can't be reached. */
export interface MapsScriptLoader {
  setOptions(options: { key: string; libraries: string[] }): void;
  importLibrary(name: MapsLibraryName): Promise<unknown>;
}

/** The official loader, fetched as its own chunk only when a place field first needs it. */
export const MAPS_SCRIPT_LOADER = new InjectionToken<() => Promise<MapsScriptLoader>>('MAPS_SCRIPT_LOADER', {
  providedIn: 'root',
  factory: () => () =>
    import('@googlemaps/js-api-loader').then((loader) => ({
      setOptions: (options) => loader.setOptions(options),
      importLibrary: (name) => loader.importLibrary(name),
    })),
});
