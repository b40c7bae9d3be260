// A stand-in for the maps service's place suggestions: the real service can't be reached from the
// tests. It is installed before the app starts, so the app's maps loader finds the library ready
// and never adds the service's script.
import type { Locator, Page } from 'playwright-core';

/** A place as the service reports it: typed address components, formatted address, position. */
export interface FakePlace {
  readonly formatted_address: string;
  readonly address_components: readonly { types: readonly string[]; short_name: string; long_name: string }[];
  /** Left out for a place without a position. */
  readonly position?: { lat: number; lng: number };
}

const part = (type: string, name: string) => ({ types: [type, 'political'], short_name: name, long_name: name });

/** The places the fake knows, by a word the test types. */
export const FAKE_PLACES: Readonly<Record<string, FakePlace>> = {
  bahnhofplatz: {
    formatted_address: 'Bahnhofplatz 1, 3011 Bern, Switzerland',
    address_components: [part('street_number', '1'), part('route', 'Bahnhofplatz'), part('locality', 'Bern'), part('country', 'CH')],
    position: { lat: 46.948, lng: 7.439 },
  },
  jaures: {
    formatted_address: '350 Avenue Jean Jaurès, 69007 Lyon, France',
    address_components: [part('street_number', '350'), part('route', 'Avenue Jean Jaurès'), part('locality', 'Lyon'), part('country', 'FR')],
    position: { lat: 45.733, lng: 4.835 },
  },
  zurich: {
    formatted_address: 'Zurich, Switzerland',
    address_components: [part('locality', 'Zurich'), part('country', 'CH')],
    position: { lat: 47.376, lng: 8.541 },
  },
};

/**
 * Installs the fake places library: an Enter key-down in an attached field (the user's or the
 * idle pick's) chooses the first place whose word the field's text contains. `window.__placePicks`
 * counts the places chosen.
 */
export async function installFakePlaces(page: Page, places: Readonly<Record<string, FakePlace>> = FAKE_PLACES): Promise<void> {
  await page.addInitScript((known: Record<string, FakePlace>) => {
    type Listener = () => void;
    const w = window as unknown as { google?: unknown; __placePicks?: number };
    w.__placePicks = 0;
    class Autocomplete {
      private readonly listeners: Listener[] = [];
      private place: unknown = undefined;
      constructor(field: HTMLInputElement) {
        field.addEventListener('keydown', (event) => {
          if (event.keyCode !== 13) return;
          const text = field.value.toLowerCase();
          const word = Object.keys(known).find((key) => text.includes(key));
          const found = word ? known[word] : undefined;
          this.place = found
            ? {
                formatted_address: found.formatted_address,
                address_components: found.address_components,
                geometry: found.position ? { location: { lat: () => found.position?.lat, lng: () => found.position?.lng } } : undefined,
              }
            : { name: field.value };
          w.__placePicks = (w.__placePicks ?? 0) + 1;
          for (const listener of this.listeners) listener();
        });
      }
      addListener(_name: string, listener: Listener) {
        this.listeners.push(listener);
        return { remove: () => this.listeners.splice(this.listeners.indexOf(listener), 1) };
      }
      getPlace() {
        return this.place;
      }
    }
    w.google = { maps: { importLibrary: (name: string) => Promise.resolve(name === 'places' ? { Autocomplete } : {}) } };
  }, places as Record<string, FakePlace>);
}

/** How many places the fake has chosen so far. */
export function placePicks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __placePicks?: number }).__placePicks ?? 0);
}

/**
 * A place field without the stand-in (the end-to-end build has no maps key): focuses it, waits
 * until it offers the built-in place search, types the text key by key, and gives the suggestions
 * listed under it.
 */
export async function typeListedPlace(field: Locator, text: string): Promise<Locator> {
  const input = field.locator('input');
  await input.click();
  await field.locator('xpath=self::*[@data-place-source="built-in"]').waitFor();
  await input.pressSequentially(text);
  return listedPlaces(field);
}

/** The built-in search's suggestions under a place field (an `ion-input` or `input`). */
export function listedPlaces(field: Locator): Locator {
  return field.locator('xpath=following-sibling::place-suggestions[1]').getByRole('option');
}
