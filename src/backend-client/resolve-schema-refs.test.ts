/*
 * Runs `resolveSchemaRefs` against one small in-memory table of definitions and compares whole
 * results. The table rows cover plain lookups, nested and unknown references, lists and the
 * `propertyExtra` overlay. Two separate tests cover what a row shows less well: that a
 * self-reference ends, and that the input is not changed.
 */
import { resolveSchemaRefs } from './resolve-schema-refs';

/**
 * `Photo` reaches `Url` through a second reference, and `Loop` refers to itself; those two entries
 * drive the nested and the recursive case.
 */
const table = {
  'defs.json#/definitions/LocalizedText': {
    type: 'object',
    title: 'Text',
    properties: { en: { type: 'string' } },
  },
  'defs.json#/definitions/Photo': {
    type: 'object',
    properties: { url: { $ref: 'defs.json#/definitions/Url' } },
  },
  'defs.json#/definitions/Url': { type: 'string', pattern: '^https://' },
  'defs.json#/definitions/Loop': {
    type: 'object',
    properties: { next: { $ref: 'defs.json#/definitions/Loop' } },
  },
};

describe('resolveSchemaRefs', () => {
  // Each row is a name, an input and the expected output. In the overlay row `widget` goes from
  // 'line' to 'area' because `propertyExtra` wins, `order` stays 1 because only `extra` has it,
  // and `^hu$`, which starts empty, receives the whole overlay.
  it.each([
    [
      'a reference with its own title becomes the definition with that title',
      { name: { $ref: 'defs.json#/definitions/LocalizedText', title: 'Name' } },
      { name: { type: 'object', title: 'Name', properties: { en: { type: 'string' } } } },
    ],
    [
      'references inside a definition are resolved too',
      { photo: { $ref: 'defs.json#/definitions/Photo' } },
      { photo: { type: 'object', properties: { url: { type: 'string', pattern: '^https://' } } } },
    ],
    [
      'an unknown reference keeps only the own fields',
      { zone: { $ref: 'defs.json#/definitions/Missing', title: 'Zone' } },
      { zone: { title: 'Zone' } },
    ],
    ['lists come out keyed by position', { required: ['a', 'b'] }, { required: { 0: 'a', 1: 'b' } }],
    [
      'the top level keeps its own $ref and propertyExtra',
      { $ref: 'defs.json#/definitions/Url', propertyExtra: { x: 1 }, type: 'object' },
      { $ref: 'defs.json#/definitions/Url', propertyExtra: { x: 1 }, type: 'object' },
    ],
    [
      'propertyExtra is overlaid on every pattern property and removed',
      {
        texts: {
          propertyExtra: { widget: 'area', lang: true },
          patternProperties: { '^en$': { type: 'string', extra: { widget: 'line', order: 1 } }, '^hu$': {} },
        },
      },
      {
        texts: {
          patternProperties: {
            '^en$': { type: 'string', extra: { widget: 'area', order: 1, lang: true } },
            '^hu$': { extra: { widget: 'area', lang: true } },
          },
        },
      },
    ],
  ])('%s', (_what, input, expected) => {
    expect(resolveSchemaRefs(input, table)).toEqual(expected);
  });

  it('stops at a definition that refers to itself instead of recursing forever', () => {
    // `root` expands `Loop` once and marks it as being expanded; `next` then meets the same
    // reference, gets an empty base and has no fields of its own, so it ends as `{}`.
    const out = resolveSchemaRefs({ root: { $ref: 'defs.json#/definitions/Loop' } }, table);
    expect(out).toEqual({
      root: { type: 'object', properties: { next: {} } },
    });
  });

  it('leaves its input untouched', () => {
    const input = { name: { $ref: 'defs.json#/definitions/LocalizedText', title: 'Name' } };
    // The copy has to be deep: a shallow one would share the nested `name` object, and a change
    // made there would show on both sides and go unnoticed.
    const copy = structuredClone(input);
    resolveSchemaRefs(input, table);
    expect(input).toEqual(copy);
  });
});
