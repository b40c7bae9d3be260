import { inject, Injectable, InjectionToken } from '@angular/core';

import { countryName } from '../display-names';
import { type CountryNames, findPlaces, type FoundPlace, parsePlaceList, type PlaceIndex } from './place-list';

/**
 * A chosen place as the location fields read it. The maps service's place result has this shape,
 * and the built-in search gives the same: typed address components, formatted address, position.
 */
export interface ChosenPlace {
  readonly formatted_address?: string;
  readonly address_components?: readonly { readonly types: readonly string[]; readonly short_name: string; readonly long_name: string }[];
  readonly geometry?: { readonly location?: { lat(): number; lng(): number } };
}

/** One suggestion of the built-in search: the text shown ("Zürich, Switzerland") and the place it chooses. */
export interface PlaceSuggestion {
  readonly label: string;
  readonly place: ChosenPlace;
}

/** Where the list comes from; tests replace it. */
export const PLACE_LIST_SOURCE = new InjectionToken<() => Promise<string>>('PLACE_LIST_SOURCE', {
  providedIn: 'root',
  factory: () => () =>
    fetch('assets/places/places.txt').then((reply) => (reply.ok ? reply.text() : Promise.reject(new Error(`The place list answered ${reply.status}`)))),
});

/**
 * The built-in place search of the place fields, used when the maps service is not there. The
 * list (about a megabyte) is fetched on the first search, not with the app, and kept for the
 * rest of the visit; countries are named in the interface language.
 */
@Injectable({ providedIn: 'root' })
export class PlaceSearchProvider {
  private readonly source = inject(PLACE_LIST_SOURCE);
  private loading: Promise<PlaceIndex> | null = null;
  private readonly countryTables = new Map<string, CountryNames>();

  /** The suggestions for a typed text, best first; rejects when the list cannot be loaded (a later search tries again). */
  async suggest(text: string, lang: string): Promise<PlaceSuggestion[]> {
    const index = await this.load();
    const names = this.countryNames(lang);
    return findPlaces(index, text, names).map((found) => suggestion(found, names(found.place.countryCode)[0] ?? found.place.countryCode));
  }

  private load(): Promise<PlaceIndex> {
    this.loading ??= this.source()
      .then(parsePlaceList)
      .catch((error: unknown) => {
        this.loading = null;
        throw error;
      });
    return this.loading;
  }

  /** A country's names: in the interface language first, then in English. */
  private countryNames(lang: string): CountryNames {
    let names = this.countryTables.get(lang);
    if (!names) {
      const table = new Map<string, readonly string[]>();
      names = (code) => {
        let found = table.get(code);
        if (!found) {
          found = [...new Set([countryName(code, lang), countryName(code, 'en')].filter((name) => name !== ''))];
          table.set(code, found);
        }
        return found;
      };
      this.countryTables.set(lang, names);
    }
    return names;
  }
}

/** The place a suggestion chooses, with the components the location fields read. */
function suggestion({ place, street }: FoundPlace, country: string): PlaceSuggestion {
  const label = [street, place.name, country].filter((part) => part).join(', ');
  const part = (type: string, name: string, longName = name) => ({ types: [type, 'political'], short_name: name, long_name: longName });
  return {
    label,
    place: {
      formatted_address: label,
      address_components: [
        ...(street ? [{ types: ['route'], short_name: street, long_name: street }] : []),
        part('locality', place.name),
        part('country', place.countryCode, country),
      ],
      geometry: { location: { lat: () => place.lat, lng: () => place.lng } },
    },
  };
}
