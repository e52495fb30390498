/*
 * Builds the visitor information pages of the demo edition as stored documents, with text in
 * English, Hungarian and Slovak. Each entry gives a key, a rank, a title and lists of plain
 * paragraphs; the helper joins the paragraphs into one HTML string per language and wraps the
 * result with an id and a schema name. The work happens once, while the module loads, and
 * importers receive the finished array. No state is kept beyond that array.
 */
import { docId } from '../ids';
import type { InformationData, LocalizedText, StoredDocument } from '../types';

/**
 * The content type demands all three languages, so leaving one out fails type checking instead of
 * yielding a page with a gap. It does not compare paragraph counts: a language with one paragraph
 * fewer compiles and simply gives shorter HTML, so translations have to be kept in step by hand.
 */
function info(key: string, rank: number, title: LocalizedText, content: Record<'en' | 'hu' | 'sk', string[]>): StoredDocument<InformationData> {
  // Paragraphs are joined with nothing between them, so a list of two strings becomes two adjacent
  // p elements, and an empty list becomes an empty string. Each string is inserted as it stands,
  // which means the texts below are written as HTML source, not as escaped plain text.
  const html = (ps: string[]) => ps.map((p) => `<p>${p}</p>`).join('');
  // Only the collection path and the key go into the id, so a title or rank can be edited without
  // changing what docId receives. Renaming a key does change it, and a repeated key would hand
  // docId the same arguments twice.
  return {
    id: docId('/informations', key),
    schema: 'informations.json',
    data: { title, content: { en: html(content.en), hu: html(content.hu), sk: html(content.sk) }, rank },
  };
}

/**
 * Ranks run from 1 to 5 in array order, so an entry inserted in the middle means renumbering those
 * after it. Facts such as opening hours are repeated in every language, with times written 10:30
 * in English but 10.30 in Hungarian and Slovak. The Sunday Mass at 10:30 and the shuttle bus also
 * appear in the great-feast news item, so a change here has to be carried over there.
 */
export const documents: StoredDocument<InformationData>[] = [
  info('visiting-rules', 1, { en: 'Visiting the shrine', hu: 'A kegyhely látogatása', sk: 'Návšteva pútnického miesta' }, {
    en: ['The shrine is a place of prayer. Please dress modestly, keep silence in the church and do not walk around during services.', 'Photography without flash is allowed outside the times of Mass. Dogs on a lead are welcome on the paths but not in the buildings.'],
    hu: ['A kegyhely az imádság helye. Kérjük, öltözzön illően, őrizze a csendet a templomban, és a szertartások alatt ne járkáljon.', 'A szentmisék idején kívül vaku nélkül szabad fényképezni. Pórázon vezetett kutyát az utakon szívesen látunk, az épületekben azonban nem.'],
    sk: ['Pútnické miesto je miestom modlitby. Oblečte sa, prosím, slušne, v kostole zachovajte ticho a počas bohoslužieb sa neprechádzajte.', 'Mimo času omší je dovolené fotografovať bez blesku. Psy na vôdzke sú na chodníkoch vítané, do budov však nie.'],
  }),
  info('getting-here', 2, { en: 'Getting here', hu: 'Megközelítés', sk: 'Ako sa k nám dostanete' }, {
    en: ['The shrine lies above the village, 3 km from the main road. The car park at the foot of the hill has room for 120 cars and 6 coaches; parking is free.', 'On Sundays and feast days a shuttle bus runs from the railway station every hour. From the car park the Way of the orchard leads up to the church in about 20 minutes.'],
    hu: ['A kegyhely a falu fölött, a főúttól 3 km-re található. A domb lábánál lévő parkolóban 120 személyautó és 6 autóbusz fér el, a parkolás ingyenes.', 'Vasárnaponként és ünnepnapokon óránként transzferbusz jár a vasútállomásról. A parkolóból a Gyümölcsöskerti út mintegy 20 perc alatt vezet fel a templomhoz.'],
    sk: ['Pútnické miesto leží nad dedinou, 3 km od hlavnej cesty. Parkovisko pod vrchom má miesto pre 120 áut a 6 autobusov, parkovanie je bezplatné.', 'V nedeľu a vo sviatok premáva zo železničnej stanice každú hodinu kyvadlový autobus. Z parkoviska vedie Sadová cesta ku kostolu asi za 20 minút.'],
  }),
  info('accessibility', 3, { en: 'Accessibility', hu: 'Akadálymentesség', sk: 'Bezbariérovosť' }, {
    en: ['The church, the museum and the pilgrim house can be reached without steps from the church square; the crypt and the organ loft cannot. Two parking places for disabled visitors are next to the church square.', 'Wheelchairs can be borrowed free of charge at the pilgrim house reception.'],
    hu: ['A templom, a múzeum és a zarándokház lépcső nélkül megközelíthető a templomtérről, a kripta és az orgonakarzat nem. A templomtér mellett két mozgáskorlátozott parkolóhely van.', 'Kerekesszék ingyenesen kölcsönözhető a zarándokház recepcióján.'],
    sk: ['Kostol, múzeum a pútnický dom sú z kostolného námestia prístupné bez schodov, krypta a organový chór nie. Vedľa kostolného námestia sú dve parkovacie miesta pre ľudí so zdravotným postihnutím.', 'Invalidný vozík si môžete bezplatne požičať na recepcii pútnického domu.'],
  }),
  info('services', 4, { en: 'Masses and confession', hu: 'Szentmisék és gyónás', sk: 'Sväté omše a spoveď' }, {
    en: ['Holy Mass is celebrated on weekdays at 8:00, on Saturdays at 8:00 and 18:00 and on Sundays at 8:00, 10:30 and 17:00. Confessions are heard half an hour before every Mass.', 'Groups of pilgrims can ask for a Mass of their own at the parish office.'],
    hu: ['Szentmise hétköznap 8 órakor, szombaton 8 és 18 órakor, vasárnap 8, 10.30 és 17 órakor van. Gyónni minden szentmise előtt fél órával lehet.', 'A zarándokcsoportok a plébániahivatalban kérhetnek külön szentmisét.'],
    sk: ['Svätá omša je v pracovné dni o 8.00, v sobotu o 8.00 a 18.00 a v nedeľu o 8.00, 10.30 a 17.00. Spovedá sa pol hodiny pred každou omšou.', 'Skupiny pútnikov si môžu na farskom úrade vyžiadať vlastnú omšu.'],
  }),
  info('amenities', 5, { en: 'Food, toilets and first aid', hu: 'Étkezés, mosdók és elsősegély', sk: 'Jedlo, toalety a prvá pomoc' }, {
    en: ['The dining hall of the pilgrim house serves soup and simple meals from 11:30 to 14:00. Toilets are at the car park and in the pilgrim house.', 'In an emergency call 112. A first-aid kit is kept at the sacristy and at the pilgrim house reception.'],
    hu: ['A zarándokház ebédlőjében 11.30 és 14 óra között levest és egyszerű ételeket szolgálnak fel. Mosdók a parkolóban és a zarándokházban vannak.', 'Vészhelyzetben hívja a 112-es számot. Elsősegélydoboz a sekrestyében és a zarándokház recepcióján található.'],
    sk: ['Jedáleň pútnického domu podáva polievku a jednoduché jedlá od 11.30 do 14.00. Toalety sú na parkovisku a v pútnickom dome.', 'V núdzi volajte 112. Lekárnička je v sakristii a na recepcii pútnického domu.'],
  }),
];
