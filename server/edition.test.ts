/*
 * Runs checkEdition over the checked-in orchard edition and over small in-memory ones. The
 * checked-in edition must give no problems at all, while each broken small one must name its
 * fault. The small ones come from fixture, which starts with an empty list under every list name,
 * so no case picks up a "list is missing" problem. Both suites share the schemas loaded once at
 * module level.
 */
import { checkEdition, editionDir, type EditionLists, readEditionLists } from './edition';
import { listNames } from './lists';
import { loadSchemas } from './schemas';

const schemas = loadSchemas();

describe('demo edition', () => {
  it('has every list, and every document matches its schema and names existing documents', () => {
    const lists = readEditionLists(editionDir('orchard'));
    expect(checkEdition(lists, schemas)).toEqual([]);
  });
});

describe('checkEdition', () => {
  const zone = '/zones/00000000-0000-4000-8000-000000000001';
  const content = '/contents/00000000-0000-4000-8000-000000000002';
  const beacon = '/beacons/00000000-0000-4000-8000-000000000003';
  const quiz = '/quiz/00000000-0000-4000-8000-000000000004';
  // Has the hex shape that REFERENCE demands; a looser id would be passed over instead of reported
  // as missing.
  const missing = '00000000-0000-4000-8000-0000000000ff';

  function fixture(zoneData: object, quizData?: object): EditionLists {
    const lists: EditionLists = new Map(listNames.map((l) => [l, []]));
    lists.set('/zones', [
      [zone, { schema: 'zone.json', data: { name: { en: 'Nave' }, type: 'poi', ...zoneData } }],
    ]);
    lists.set('/contents', [[content, { schema: 'content.json', data: { title: {}, body: {} } }]]);
    // The uuid here is bare, without a "/beacons/" prefix, so collectReferences does not take it
    // for a reference and the valid edition stays free of problems.
    lists.set('/beacons', [[beacon, { schema: 'beacon.json', data: { uuid: missing, major: 1, minor: 2 } }]]);
    if (quizData) lists.set('/quiz', [[quiz, { schema: 'quiz.json', data: quizData }]]);
    return lists;
  }
  // The id ends up at root.input[0].input[0].parameters.beaconId, found only if the walk goes
  // through arrays and objects alike.
  const beaconNode = (id: string) => ({
    type: 'filter',
    parameters: { min: 0.5, max: 1 },
    input: [
      {
        type: 'avg',
        input: [{ type: 'beacon', parameters: { beaconId: id, comparsion: 'lte', reference: 80 } }],
      },
    ],
  });
  const answers = [{ title: { en: 'Yes' }, correct: true }];

  it.each([
    ['a valid small edition', {}, undefined, []],
    [
      'a missing content',
      { contents: [{ contentId: `/contents/${missing}`, position: [] }] },
      undefined,
      [missing],
    ],
    ['a missing parent zone', { parentId: `/zones/${missing}` }, undefined, [missing]],
    [
      'a missing beacon deep in a condition',
      { conditions: { version: 4, root: beaconNode(`/beacons/${missing}`) } },
      undefined,
      [missing],
    ],
    ['a quiz in a missing zone', {}, { zones: [`/zones/${missing}`], question: {}, answers }, [missing]],
    ['a schema violation', { type: 'hall' }, undefined, ['must be equal to one of the allowed values']],
    [
      'a quiz without a correct answer',
      {},
      { zones: [zone], question: {}, answers: [{ title: {}, correct: false }] },
      ['must contain'],
    ],
  ])('reports %s', (_what, zoneData, quizData, expected) => {
    const problems = checkEdition(fixture(zoneData, quizData), schemas);
    // With nothing expected, the loop below would check nothing, so the valid case needs its own
    // assertion.
    if (expected.length === 0) expect(problems).toEqual([]);
    for (const text of expected) expect(problems.join('\n')).toContain(text);
  });
});
