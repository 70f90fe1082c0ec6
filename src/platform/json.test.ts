/*
 * Checks the JSON readers on one shared document: the first table lists reads that succeed, the
 * second reads that must fail with a `JsonFormatError` carrying the offending key.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject,
  JsonFormatError,
  optInt,
  optList,
  optString,
  readInt,
  readString,
  stringItem,
} from './json';

describe('strict JSON readers', () => {
  // `nul` is present but null, while `nope` is absent; the optional readers must give null for
  // both.
  const doc = asObject({ s: 'text', n: 3, f: 1.5, nul: null, list: ['a', 'b'], bad: ['a', 2] });

  it.each([
    ['optString on a text', () => optString(doc, 's'), 'text'],
    ['optString on an absent key', () => optString(doc, 'nope'), null],
    ['optString on null', () => optString(doc, 'nul'), null],
    ['optInt on an integer', () => optInt(doc, 'n'), 3],
    ['readString on a text', () => readString(doc, 's'), 'text'],
    ['optList of texts', () => optList(doc, 'list', stringItem('list')), ['a', 'b']],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a number where a text belongs', () => optString(doc, 'n'), 'n'],
    ['a fraction where an integer belongs', () => optInt(doc, 'f'), 'f'],
    ['a required key that is absent', () => readInt(doc, 'nope'), 'nope'],
    ['a bad element of a list', () => optList(doc, 'bad', stringItem('bad')), 'bad'],
    ['a root that is a list', () => asObject([]), '(root)'],
  ])('%s fails naming the key', (_name, read, key) => {
    try {
      read();
      // This throws when `read` did not. The catch below receives that error too, and its type
      // check then fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonFormatError);
      expect((e as JsonFormatError).key).toBe(key);
    }
  });
});
