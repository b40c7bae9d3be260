/*
 * Checks that text gets one row per line, null counting as one.
 */
import { rowsFor } from './thread-compose';

describe('rowsFor', () => {
  it.each([
    [null, 1],
    ['one', 1],
    ['one\ntwo\nthree', 3],
  ])('%s gives %i rows', (text, rows) => {
    expect(rowsFor(text)).toBe(rows);
  });
});
