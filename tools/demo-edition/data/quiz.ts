/*
 * Holds the quiz questions in three languages and turns them into stored documents when the module
 * loads. Each entry hands a key, its zones, the question and one row per answer to a single
 * builder, which swaps zone keys for ids and rows for answer objects. The rows are positional,
 * English, Hungarian, Slovak and then an optional true, so the compiler does not notice two
 * languages that change places.
 */
import { type ZoneKey, docId, zoneId } from '../ids';
import type { LocalizedText, QuizData, StoredDocument } from '../types';

// One question per zone that has something to look at; the first answer
// marked correct is the one that counts.

type A = [en: string, hu: string, sk: string, correct?: true];

/**
 * A row without a fourth item leaves correct undefined, and the comparison with true stores that
 * as false, so each answer carries a real boolean: the row for 'Twelve' ends in true and gives
 * correct: true, the row for 'Seven' gives correct: false. Answers keep the order they are written
 * in. map also passes the index to zoneId, so a second parameter added there would receive it.
 */
function quiz(key: string, zones: ZoneKey[], question: LocalizedText, answers: A[]): StoredDocument<QuizData> {
  return {
    id: docId('/quiz', key),
    schema: 'quiz.json',
    data: {
      zones: zones.map(zoneId),
      question,
      answers: answers.map(([en, hu, sk, correct]) => ({ title: { en, hu, sk }, correct: correct === true })),
    },
  };
}

/**
 * Each question has three or four answers with exactly one marked true. The test beside this data
 * wants a quiz on each picture map, so removing an entry can make it fail.
 */
export const documents: StoredDocument<QuizData>[] = [
  quiz(
    'nave',
    ['nave'],
    {
      en: 'Who is painted at the edge of the ceiling fresco, under the apple tree?',
      hu: 'Kit festettek meg a mennyezetfreskó szélén, az almafa alatt?',
      sk: 'Koho namaľovali na okraji stropnej fresky pod jabloňou?',
    },
    [
      ['The shepherd girl with her sheep', 'A pásztorlányt a juhaival', 'Pastierku s ovcami', true],
      ['The count and the countess', 'A grófot és a grófnét', 'Grófa a grófku'],
      ['The master mason', 'A kőművesmestert', 'Murárskeho majstra'],
    ],
  ),
  quiz(
    'sanctuary',
    ['sanctuary'],
    {
      en: 'How many golden apples are hidden in the ornaments of the high altar?',
      hu: 'Hány aranyalma rejtőzik a főoltár díszei között?',
      sk: 'Koľko zlatých jabĺk je ukrytých v ozdobách hlavného oltára?',
    },
    [
      ['Seven', 'Hét', 'Sedem'],
      ['Twelve', 'Tizenkettő', 'Dvanásť', true],
      ['Twenty-two', 'Huszonkettő', 'Dvadsaťdva'],
      ['Forty', 'Negyven', 'Štyridsať'],
    ],
  ),
  quiz(
    'crypt',
    ['crypt'],
    {
      en: 'What joins the two coats of arms on the founders\u2019 tomb?',
      hu: 'Mi köti össze a két címert az alapítók sírján?',
      sk: 'Čo spája dva erby na hrobke zakladateľov?',
    },
    [
      ['A rosary', 'Egy rózsafüzér', 'Ruženec'],
      ['A ribbon with their names', 'Egy szalag a nevükkel', 'Stuha s ich menami'],
      ['An apple branch', 'Egy almaág', 'Jabloňová ratolesť', true],
    ],
  ),
  quiz(
    'museum-history',
    ['museum-history'],
    {
      en: 'In which year was the founding charter of the shrine written?',
      hu: 'Melyik évben írták a kegyhely alapítólevelét?',
      sk: 'V ktorom roku bola napísaná zakladajúca listina pútnického miesta?',
    },
    [
      ['1731', '1731', '1731'],
      ['1738', '1738', '1738', true],
      ['1752', '1752', '1752'],
      ['1805', '1805', '1805'],
    ],
  ),
  quiz(
    'spring',
    ['spring'],
    {
      en: 'Who was healed at the spring, according to the story of the shrine?',
      hu: 'A kegyhely története szerint ki gyógyult meg a forrásnál?',
      sk: 'Kto sa podľa príbehu pútnického miesta uzdravil pri prameni?',
    },
    [
      ['The count\u2019s only son', 'A gróf egyetlen fia', 'Jediný syn grófa', true],
      ['The shepherd girl', 'A pásztorlány', 'Pastierka'],
      ['The parish priest', 'A plébános', 'Farár'],
    ],
  ),
  quiz(
    'station-3',
    ['station-3'],
    {
      en: 'What shines above the manger of the third station?',
      hu: 'Mi ragyog a harmadik állomás jászla fölött?',
      sk: 'Čo žiari nad jasličkami tretieho zastavenia?',
    },
    [
      ['A lantern', 'Egy lámpás', 'Lampáš'],
      ['A star of gilded copper', 'Egy aranyozott rézcsillag', 'Hviezda z pozlátenej medi', true],
      ['A golden apple', 'Egy aranyalma', 'Zlaté jablko'],
    ],
  ),
];
