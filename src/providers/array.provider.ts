import { Injectable } from '@angular/core';

/** Order-insensitive comparison of id lists (the select-all boxes of the selection lists). */
@Injectable({ providedIn: 'root' })
export class ArrayProvider {
  /**
   * True when both are lists of the same length whose copies, sorted by the elements' text forms,
   * are strictly equal position by position. Repetitions count; the given lists stay unchanged.
   */
  arraysEqual(a: unknown, b: unknown): boolean {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    const left = [...a].sort(byText);
    const right = [...b].sort(byText);
    return left.every((value, index) => value === right[index]);
  }
}

function byText(x: unknown, y: unknown): number {
  const a = String(x);
  const b = String(y);
  return a < b ? -1 : a > b ? 1 : 0;
}
