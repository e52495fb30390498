/*
 * Validates sample documents against the schema files the server directory holds, so a change to
 * those files can break these tests as well as a change to the validator. Each case goes through
 * `problems`, which turns the validator's thrown error into a list of messages. The table then
 * needs only a count per document, while the recursive case looks at the message itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createValidator, SchemaValidationError } from './schema-validator';

/**
 * The path starts from this test's own directory and climbs two levels, so moving the test means
 * adjusting it.
 */
const dir = join(__dirname, '..', '..', 'server', 'static', 'schema');
const load = (name: string) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as object;
const defs = load('defs.json');

/**
 * An empty list means the value was accepted. Errors of another kind, such as an unreadable schema
 * file, are thrown on, so they fail the test instead of passing as a validation problem.
 */
async function problems(schema: string, value: unknown): Promise<string[]> {
  try {
    await createValidator(schema, load(schema), defs)(value);
    return [];
  } catch (err) {
    if (err instanceof SchemaValidationError) return err.errors;
    throw err;
  }
}

/**
 * A document that passes as it stands; the rows spread it and alter single fields, so a reported
 * problem comes from the altered field.
 */
const content = {
  title: { en: 'Portal' },
  lead: { en: 'Lead' },
  body: { en: 'Body' },
  type: 'content',
  photos: [],
  coverPhotoUrl: 'https://media.example/2026/01/01/00/x/cover.jpg',
  thumbnailUrl: 'https://media.example/2026/01/01/00/x/thumb.jpg',
  audioUrl: {},
  videoUrl: null,
};

describe('schema validation with the shared definitions', () => {
  it.each([
    ['a valid content with a null video', 'content.json', content, 0],
    [
      'a nullable field holding a value',
      'content.json',
      { ...content, videoUrl: 'https://v.example/a.mp4' },
      0,
    ],
    [
      'a transcript and captions per language',
      'content.json',
      {
        ...content,
        audioTranscript: { en: '<p>Lead</p>', hu: '<p>Bevezető</p>' },
        videoCaptions: {
          en: 'https://media.example/a/clip-en.vtt',
          sk: 'https://media.example/a/clip-sk.vtt',
        },
      },
      0,
    ],
    ['captions that are no address', 'content.json', { ...content, videoCaptions: { en: 'clip-en.vtt' } }, 1],
    ['a wrong type behind a shared definition', 'content.json', { ...content, title: { en: 5 } }, 1],
    ['every problem, not only the first', 'content.json', { ...content, title: 'x', body: 7 }, 2],
    [
      'a nullable beacon role',
      'beacon.json',
      { uuid: 'f7826da6-4fa2-4e98-8024-bc5b71e0893e', major: 1, minor: 2, role: null },
      0,
    ],
  ])('%s', async (_what, schema, value, count) => {
    // The count relies on the validator going on after the first error and on parent errors being
    // filtered out: a string `title` and a numeric `body` give exactly 2, without further entries
    // for the enclosing object.
    expect(await problems(schema, value)).toHaveLength(count);
  });

  it('follows recursive condition trees', async () => {
    // Builds a tree three levels deep, `avg` over `max` over `beacon`, so the innermost
    // `reference` is checked only if the schema's reference to itself is followed.
    const zone = (reference: unknown) => ({
      name: { en: 'Nave' },
      type: 'poi',
      contents: [],
      conditions: {
        version: 1,
        root: {
          type: 'avg',
          parameters: { inputWeights: [1] },
          input: [
            {
              type: 'max',
              input: [
                { type: 'beacon', parameters: { beaconId: '/beacons/x', comparsion: 'lte', reference } },
              ],
            },
          ],
        },
      },
    });
    expect(await problems('zone.json', zone(80))).toEqual([]);
    // The messages are joined because the number of errors for a nested failure is left open; it
    // is enough that one names the field.
    expect((await problems('zone.json', zone('near'))).join()).toContain('reference');
  });
});
