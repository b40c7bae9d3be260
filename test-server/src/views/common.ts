import { countryName } from '../catalog.ts';
import type { Rc } from '../context.ts';
import type { AddressRec, ImageRec, LocationRec, TermRec } from '../state/types.ts';

/** A record as sent on the wire. */
export type Wire = Record<string, unknown>;

export interface ImageRef {
  url: string;
}

export function imageRef(rc: Rc, image: ImageRec | null | undefined): ImageRef | null {
  return image ? { url: rc.ctx.origin + image.path } : null;
}

export interface TermView {
  id: string;
  name: string;
  color?: string;
  parent?: string;
  children?: { id: string; name: string; parent: string }[];
}

/** One entry of a vocabulary list with its children: filled in the two-level lists, empty in the others. */
export function vocabularyItem(rc: Rc, term: TermRec): TermView {
  const view: TermView = { id: term.id, name: term.names[rc.lang] };
  if (term.color !== undefined) view.color = term.color;
  view.children = (term.children ?? []).map((c) => ({ id: c.id, name: c.names[rc.lang], parent: c.parent }));
  return view;
}

/** A term embedded in a record; unknown ids are dropped. */
export function termView(rc: Rc, id: string | null | undefined): TermView | null {
  if (!id) return null;
  const entry = rc.ctx.catalog.terms.get(id);
  if (!entry) return null;
  const view: TermView = { id: entry.id, name: entry.names[rc.lang] };
  if (entry.color !== undefined) view.color = entry.color;
  if (entry.parent !== undefined) view.parent = entry.parent;
  return view;
}

export function termViews(rc: Rc, ids: readonly string[]): TermView[] {
  return ids.map((id) => termView(rc, id)).filter((t): t is TermView => t !== null);
}

export function locationView(rc: Rc, location: LocationRec | null): Wire | null {
  if (!location) return null;
  const view: Wire = { countryCode: location.countryCode };
  // A place stored without its country's name (an older record) is sent without one.
  if (location.noCountryName !== true) view['countryName'] = countryName(rc.ctx.catalog, location.countryCode, rc.lang);
  view['city'] = location.city;
  if (location.readableAddress !== undefined) view['readableAddress'] = location.readableAddress;
  if (location.coordinates) view['coordinates'] = { lat: location.coordinates.lat, lon: location.coordinates.lon };
  return view;
}

/** An address; one without a place has no `location` member. */
export function addressView(rc: Rc, address: AddressRec | null): Wire | null {
  if (!address) return null;
  const location = locationView(rc, address.location);
  return {
    ...(location ? { location } : {}),
    street: address.street,
    postalCode: address.postalCode,
    building: address.building,
    readableAddress: address.readableAddress,
    contactPhones: address.contactPhones.map((p) => ({ countryCode: p.countryCode, number: p.number })),
    contactEmails: [...address.contactEmails],
  };
}
