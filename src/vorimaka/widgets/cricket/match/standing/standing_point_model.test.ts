/*
 * Checks that the points table model survives a trip from JSON and back, and that it refuses
 * malformed replies. Each case starts from the standingsJson fixture and changes the one part it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import { entityJson, standingsJson } from '../test_fixtures';
import { StandingPointModel } from './standing_point_model';

describe('StandingPointModel', () => {
  it('reads the whole table and writes it back key for key', () => {
    const json = standingsJson();
    const table = StandingPointModel.fromJson(json);
    expect(table.stages.stage[0]!.group[0]!.entities.entity.map((e) => e.shortName)).toEqual(['IND', 'AUS']);
    // Deep equality with the input catches a key that fromJson reads but toJson forgets or
    // renames.
    expect(table.toJson()).toEqual(json);
  });

  it('accepts a team without figures and writes them as null', () => {
    // The undefined overrides the figures that entityJson would fill in, which stands for a reply
    // without that key.
    const json = standingsJson([
      {
        group: [
          {
            entities: { entity: [entityJson('1', 'IND', { sport_specific_keys: undefined })], type: 't' },
            id: '1',
            name: '',
          },
        ],
        is_active: 'true',
        type: 'l',
        type_id: '1',
        name: 'G',
      },
    ]);
    const entity = StandingPointModel.fromJson(json).stages.stage[0]!.group[0]!.entities.entity[0]!;
    expect(entity.sportSpecificKeys).toBeNull();
    expect(entity.toJson().sport_specific_keys).toBeNull();
  });

  it.each([
    [
      'points as a number',
      () => {
        // Each case builds its own fixture inside a function, so this change to the nested object
        // reaches no other case.
        const j = standingsJson();
        (j.lookups as Record<string, Record<string, unknown>>).sport_specific_keys!.points = 4;
        return j;
      },
    ],
    ['no stages', () => ({ ...standingsJson(), stages: undefined })],
    ['a null last update', () => ({ ...standingsJson(), last_updated: null })],
    ['a stage list holding a text', () => standingsJson(['x'])],
  ])('rejects a table with %s', (_name, make) => {
    expect(() => StandingPointModel.fromJson(make())).toThrow();
  });
});
