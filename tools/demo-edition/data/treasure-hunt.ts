/*
 * Builds one stored treasure-hunt document as a constant, in English, Hungarian and Slovak. A
 * table of pictured objects is the single source of scene names, titles and descriptions; stations
 * refer to its entries by key, and a helper turns each key into a record with photo addresses. A
 * second helper joins those records with a zone, a question and the number of the right picture.
 * All of this runs once, when the module is loaded, so the table has to be initialised before the
 * exported list that reads it.
 */
import { photo, thumbnail } from '../draw/photos';
import { type ZoneKey, docId, zoneId } from '../ids';
import type { HuntStation, LocalizedText, StoredDocument, Treasure, TreasureHuntData } from '../types';

// The church hunt: it is offered in the porch, and each station asks which
// picture shows the object found there; `answer` is that picture's index.

type Pic = [scene: string, title: LocalizedText, infos: LocalizedText];

/**
 * An entry can serve several stations: the crown is a choice in both the nave and the treasury, so
 * a change to its text shows in both. The descriptions also bear out the answers, as with the
 * crucifix that came from the castle chapel, so question and description need to stay in
 * agreement. Using `satisfies` instead of a type annotation checks every entry as a `Pic` while
 * keeping the exact key names.
 */
const pics = {
  chalice: ['object-chalice', { en: 'Chalice', hu: 'Kehely', sk: 'Kalich' }, { en: 'The founders\u2019 chalice of 1752.', hu: 'Az alapítók kelyhe 1752-ből.', sk: 'Kalich zakladateľov z roku 1752.' }],
  reliquary: ['object-reliquary', { en: 'Reliquary', hu: 'Ereklyetartó', sk: 'Relikviár' }, { en: 'It keeps a splinter of the apple tree of the legend.', hu: 'A legendabeli almafa egy szilánkját őrzi.', sk: 'Uchováva triesku z jablone z legendy.' }],
  candle: ['object-candle', { en: 'Candle', hu: 'Gyertya', sk: 'Sviečka' }, { en: 'Candles burn before every altar of the church.', hu: 'A templom minden oltára előtt gyertya ég.', sk: 'Pred každým oltárom kostola horia sviece.' }],
  crown: ['object-crown', { en: 'Crown', hu: 'Korona', sk: 'Koruna' }, { en: 'The crown above the high altar is woven of apple blossoms.', hu: 'A főoltár fölötti korona almavirágokból font.', sk: 'Koruna nad hlavným oltárom je upletená z jabloňových kvetov.' }],
  angel: ['object-angel', { en: 'Angel', hu: 'Angyal', sk: 'Anjel' }, { en: 'Angels carry the Virgin on the ceiling of the nave.', hu: 'A templomhajó mennyezetén angyalok viszik a Szűzanyát.', sk: 'Na strope lode nesú anjeli Pannu Máriu.' }],
  cross: ['object-cross', { en: 'Crucifix', hu: 'Feszület', sk: 'Kríž' }, { en: 'The late gothic crucifix came from the castle chapel.', hu: 'A késő gótikus feszület a várkápolnából került ide.', sk: 'Neskorogotický kríž pochádza z hradnej kaplnky.' }],
  madonna: ['object-madonna', { en: 'Image of the Virgin', hu: 'Mária-kép', sk: 'Obraz Panny Márie' }, { en: 'The miraculous image in its silver frame.', hu: 'A kegykép ezüstkeretében.', sk: 'Zázračný obraz v striebornom ráme.' }],
  apple: ['object-apple', { en: 'Apple', hu: 'Alma', sk: 'Jablko' }, { en: 'Saint Anne\u2019s apple lies on the open book.', hu: 'Szent Anna almája a nyitott könyvön fekszik.', sk: 'Jablko svätej Anny leží na otvorenej knihe.' }],
  book: ['object-book', { en: 'Book', hu: 'Könyv', sk: 'Kniha' }, { en: 'Saint Anne teaches Mary to read.', hu: 'Szent Anna olvasni tanítja Máriát.', sk: 'Svätá Anna učí Máriu čítať.' }],
  key: ['object-key', { en: 'Key', hu: 'Kulcs', sk: 'Kľúč' }, { en: 'The sacristan\u2019s key opens the vestment chest.', hu: 'A sekrestyés kulcsa nyitja a miseruhás szekrényt.', sk: 'Kostolníkov kľúč otvára skriňu na rúcha.' }],
  bell: ['object-bell', { en: 'Bell', hu: 'Harang', sk: 'Zvon' }, { en: 'The small bell at the sacristy door.', hu: 'A sekrestyeajtó kis csengője.', sk: 'Zvonček pri dverách sakristie.' }],
  heart: ['object-heart', { en: 'Silver heart', hu: 'Ezüstszív', sk: 'Strieborné srdce' }, { en: 'A votive heart, a thank-you gift of a pilgrim.', hu: 'Fogadalmi szív, egy zarándok hálaajándéka.', sk: 'Votívne srdce, ďakovný dar pútnika.' }],
} satisfies Record<string, Pic>;

/**
 * This is the union of the keys written in the table, so a misspelt key in a station fails to
 * compile. Had the table been annotated as `Record<string, Pic>`, this would widen to `string` and
 * that check would be lost.
 */
type PicKey = keyof typeof pics;

/**
 * Each call returns a new object, but `title` and `infos` are the table's own objects, shared by
 * every treasure made from the same key. Changing them in place would alter the other stations
 * too.
 */
function treasure(key: PicKey, withThumbnail = true): Treasure {
  const [scene, title, infos] = pics[key];
  const t: Treasure = { title, infos, coverPhotoUrl: photo(scene) };
  // Without a thumbnail the property is left out altogether, not set to an empty value; the cover
  // photo is still present.
  if (withThumbnail) t.thumbnailUrl = thumbnail(scene);
  return t;
}

/**
 * `answer` counts from zero and must lie between 0 and `treasures.length - 1`; the type is a plain
 * number, so the compiler does not check this.
 */
function station(zone: ZoneKey, question: LocalizedText, treasures: Treasure[], answer: number): HuntStation {
  return { zoneId: zoneId(zone), question, answer, treasures };
}

/**
 * Reordering, adding or removing a station's treasures means checking its answer again. For Saint
 * Anne's chapel the list is heart, book, apple, candle, so 2 picks the apple; in the sacristy,
 * dropping the key would move the bell from 1 to 0 and leave 1 pointing at the chalice.
 */
export const documents: StoredDocument<TreasureHuntData>[] = [
  {
    id: docId('/treasure-hunt', 'church'),
    schema: 'treasure-hunt.json',
    data: {
      title: { en: 'Treasures of the church', hu: 'A templom kincsei', sk: 'Poklady kostola' },
      zoneId: zoneId('church-porch'),
      zones: [
        station(
          'nave',
          {
            en: 'Look up at the ceiling of the nave. Who carries the Virgin on the clouds?',
            hu: 'Nézzen fel a templomhajó mennyezetére! Kik viszik a Szűzanyát a felhőkön?',
            sk: 'Pozrite sa na strop lode. Kto nesie Pannu Máriu na oblakoch?',
          },
          [treasure('crown'), treasure('angel'), treasure('candle')],
          1,
        ),
        station(
          'chapel-anne',
          {
            en: 'What lies on the book between Saint Anne and Mary?',
            hu: 'Mi fekszik a könyvön Szent Anna és Mária között?',
            sk: 'Čo leží na knihe medzi svätou Annou a Máriou?',
          },
          [treasure('heart'), treasure('book'), treasure('apple'), treasure('candle')],
          2,
        ),
        station(
          'chapel-cross',
          {
            en: 'Which object did the villagers carry up from the castle chapel?',
            hu: 'Melyik tárgyat hozták fel a falubeliek a várkápolnából?',
            sk: 'Ktorý predmet priniesli dedinčania z hradnej kaplnky?',
          },
          [treasure('cross'), treasure('madonna'), treasure('bell')],
          0,
        ),
        station(
          'treasury',
          {
            en: 'Which object keeps a splinter of the apple tree of the legend?',
            hu: 'Melyik tárgy őrzi a legendabeli almafa egy szilánkját?',
            sk: 'Ktorý predmet uchováva triesku z jablone z legendy?',
          },
          [treasure('chalice'), treasure('crown'), treasure('reliquary')],
          2,
        ),
        station(
          'sacristy',
          {
            en: 'What do children ring when they have found all twelve golden apples?',
            hu: 'Mit szólaltathatnak meg a gyerekek, ha mind a tizenkét aranyalmát megtalálták?',
            sk: 'Na čo môžu deti zazvoniť, keď nájdu všetkých dvanásť zlatých jabĺk?',
          },
          // The key has no thumbnail: it is not offered, but keeps its index.
          [treasure('key', false), treasure('bell'), treasure('chalice')],
          1,
        ),
      ],
    },
  },
];
