/*
 * Turns a compact list of news items into stored news documents for the demo edition. Each item
 * names its pictures and optional video by short keys; while the module loads, one pass over the
 * list resolves those keys to URLs, joins the paragraphs of each language into HTML and adds the
 * id and schema name. The list deliberately mixes published, draft and stateless items, and none
 * is filtered out here, so readers of the documents have to deal with all three cases.
 */
import { photo, thumbnail } from '../draw/photos';
import { docId } from '../ids';
import type { LocalizedText, NewsData, StoredDocument } from '../types';

import { videoUrl } from './contents';

// Store order is deliberately not date order: the app sorts news itself.

interface Item {
  /**
   * Feeds docId alone, so it must be unique in the list and stay the same when the title is
   * reworded.
   */
  key: string;
  /**
   * An ISO timestamp in UTC, copied unchanged into the document. It dates the news item, not the
   * event described: great-feast carries 2 September but announces a feast on 13 September.
   */
  date: string;
  /** null leaves the field out: an item never put up for publishing. */
  published: boolean | null;
  /**
   * Independent of both list order and date: the item of 24 April has rank 5, while the older one
   * of 16 February has rank 4. Sorting by rank and sorting by date therefore give different
   * results.
   */
  rank: number;
  title: LocalizedText;
  body: Record<'en' | 'hu' | 'sk', string[]>;
  /**
   * Needs at least one entry, because the first also supplies the cover and the thumbnail. The
   * type does not enforce this.
   */
  scenes: string[];
  video?: string;
}

/**
 * Dates jump from June to December to April, so a reader that relies on store order shows the news
 * visibly out of sequence. Keep the list unsorted when adding items, or that check is lost.
 */
const items: Item[] = [
  {
    key: 'organ-summer',
    date: '2026-06-12T16:00:00.000Z',
    published: true,
    rank: 3,
    scenes: ['organ-concert', 'organ'],
    title: { en: 'Summer organ evenings begin', hu: 'Kezdődnek a nyári orgonaestek', sk: 'Začínajú letné organové večery' },
    body: {
      en: ['From 20 June the Fenrich organ can be heard every Saturday at six in the evening. Each recital lasts half an hour; entry is free and a collection is taken for the upkeep of the instrument.'],
      hu: ['Június 20-tól minden szombaton este hat órakor megszólal a Fenrich-orgona. A hangversenyek fél órásak, a belépés ingyenes, az adományokat a hangszer fenntartására fordítjuk.'],
      sk: ['Od 20. júna zaznie Fenrichov organ každú sobotu o šiestej večer. Koncerty trvajú pol hodiny, vstup je voľný a zbierka je určená na údržbu nástroja.'],
    },
  },
  {
    key: 'new-year-blessing',
    // 23:30 UTC on New Year's Eve is already 1 January in Central Europe.
    date: '2026-12-31T23:30:00.000Z',
    published: true,
    rank: 1,
    scenes: ['church-night'],
    title: { en: 'Blessing at the turn of the year', hu: 'Áldás az évfordulón', sk: 'Požehnanie na prelome rokov' },
    body: {
      en: ['At midnight the bells rang in the new year and the pilgrims gathered before the church received the blessing with the reliquary. Thank you to everyone who came up the hill in the frost.'],
      hu: ['Éjfélkor a harangok köszöntötték az új évet, a templom előtt összegyűlt zarándokok pedig áldást kaptak az ereklyetartóval. Köszönjük mindenkinek, aki a fagyban is feljött a dombra.'],
      sk: ['O polnoci zvony privítali nový rok a pútnici zhromaždení pred kostolom prijali požehnanie s relikviárom. Ďakujeme všetkým, ktorí v mraze vystúpili na vrch.'],
    },
  },
  {
    key: 'blossom-walk',
    date: '2026-04-24T08:00:00.000Z',
    published: true,
    rank: 5,
    scenes: ['apple-blossom', 'station-2'],
    title: { en: 'The orchard is in bloom', hu: 'Virágzik a gyümölcsös', sk: 'Sad kvitne' },
    body: {
      en: ['The apple trees along the Way of the orchard are in full blossom. On Sunday afternoon the gardeners lead a walk from the car park to the spring and tell the story of the old varieties.'],
      hu: ['A Gyümölcsöskerti út mentén teljes virágjában állnak az almafák. Vasárnap délután a kertészek sétát vezetnek a parkolótól a forrásig, és mesélnek a régi fajtákról.'],
      sk: ['Jablone pozdĺž Sadovej cesty sú v plnom kvete. V nedeľu popoludní vedú záhradníci prechádzku od parkoviska k prameňu a rozprávajú o starých odrodách.'],
    },
  },
  {
    key: 'great-feast',
    date: '2026-09-02T09:30:00.000Z',
    published: true,
    rank: 2,
    scenes: ['procession', 'apple-harvest', 'miraculous-image'],
    video: 'bell-tower',
    title: { en: 'Great feast of the shrine on 13 September', hu: 'Szeptember 13-án a kegyhely nagy búcsúja', sk: 'Veľká púť 13. septembra' },
    body: {
      en: ['The feast begins on Saturday evening with a candlelight procession along the Way of the orchard. On Sunday the festive Mass is at 10:30, followed by the blessing of the apples under the old apple tree.', 'Please use the shuttle bus: the car park fills up early.'],
      hu: ['A búcsú szombat este gyertyás körmenettel kezdődik a Gyümölcsöskerti úton. Vasárnap 10.30-kor ünnepi szentmise, utána az almák megáldása az öreg almafa alatt.', 'Kérjük, vegye igénybe a transzferbuszt, mert a parkoló hamar megtelik.'],
      sk: ['Púť sa začína v sobotu večer sviečkovou procesiou po Sadovej ceste. V nedeľu o 10.30 je slávnostná omša a po nej požehnanie jabĺk pod starou jabloňou.', 'Využite, prosím, kyvadlový autobus, parkovisko sa rýchlo zaplní.'],
    },
  },
  {
    key: 'tower-repair',
    date: '2026-02-16T10:00:00.000Z',
    published: true,
    rank: 4,
    scenes: ['church-scaffold'],
    title: { en: 'Scaffolding on the tower', hu: 'Állvány a tornyon', sk: 'Lešenie na veži' },
    body: {
      en: ['Until the end of March the onion dome of the tower is being re-covered with copper. The church stays open; the entrance is through the side door on the south.'],
      hu: ['Március végéig a torony hagymakupoláját új rézborítással látják el. A templom nyitva marad, a bejárat a déli oldalajtón át vezet.'],
      sk: ['Do konca marca dostáva cibuľová kupola veže novú medenú krytinu. Kostol zostáva otvorený, vchádza sa bočnými dverami na južnej strane.'],
    },
  },
  {
    key: 'museum-night',
    date: '2026-10-20T12:00:00.000Z',
    // Still a draft: the app must not show it.
    published: false,
    rank: 6,
    scenes: ['museum-exterior'],
    title: { en: 'Museum night (draft)', hu: 'Múzeumok éjszakája (vázlat)', sk: 'Noc múzeí (koncept)' },
    body: {
      en: ['Programme to follow.'],
      hu: ['A program hamarosan.'],
      sk: ['Program doplníme.'],
    },
  },
  {
    key: 'choir-rehearsal',
    date: '2026-11-05T17:00:00.000Z',
    // Imported without a publishing state: hidden as well.
    published: null,
    rank: 7,
    scenes: ['nave'],
    title: { en: 'Choir rehearsals', hu: 'Kóruspróbák', sk: 'Skúšky zboru' },
    body: {
      en: ['The shrine choir rehearses on Thursday evenings.'],
      hu: ['A kegyhelyi kórus csütörtök esténként próbál.'],
      sk: ['Zbor pútnického miesta skúša vo štvrtok večer.'],
    },
  },
];

/**
 * Has to stand above the documents constant: the mapping there runs during module load, and a
 * const arrow function cannot be used before its own line has been executed.
 */
const html = (ps: string[]): string => ps.map((p) => `<p>${p}</p>`).join('');

/**
 * Yields one document per item in the same order, so the seven items give seven documents, hidden
 * ones included. The first scene is used three times: great-feast gets three photos, and its
 * procession scene is also the cover and the thumbnail. The non-null assertions only quiet the
 * compiler; with an empty scenes list, photo and thumbnail would be called with undefined.
 */
export const documents: StoredDocument<NewsData>[] = items.map((n) => {
  // Absent values are treated in two ways. A missing video is written as an explicit null, so the
  // videoUrl field is present in every document, while the publishing state is left off this
  // literal and added afterwards only when there is one.
  const data: NewsData = {
    title: n.title,
    body: { en: html(n.body.en), hu: html(n.body.hu), sk: html(n.body.sk) },
    date: n.date,
    photos: n.scenes.map((s) => ({ url: photo(s) })),
    coverPhotoUrl: photo(n.scenes[0]!),
    thumbnailUrl: thumbnail(n.scenes[0]!),
    videoUrl: n.video ? videoUrl(n.video) : null,
    rank: n.rank,
  };
  // The comparison with null must stay strict. A plain truthiness test would also skip false, and
  // museum-night would lose its 'draft' value and look the same as choir-rehearsal, which is the
  // one item meant to have no isPublished field at all.
  if (n.published !== null) data.isPublished = n.published ? 'published' : 'draft';
  return { id: docId('/news', n.key), schema: 'news.json', data };
});
