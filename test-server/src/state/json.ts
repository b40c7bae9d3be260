/*
 * Narrows loosely typed JSON values without throwing: a value of the wrong kind reads as an empty
 * text, an empty list or false, and lists are not objects.
 */
import type { Json, JsonObject } from './types.ts';

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asText(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}

export function asTextList(value: Json | undefined): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export function hasItems(value: Json | undefined): boolean {
  return Array.isArray(value) && value.length > 0;
}
