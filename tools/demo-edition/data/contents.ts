/*
 * Holds the texts of the content pages in three languages and turns them into stored documents as
 * soon as the module is loaded. The last statement walks the keys of contentZone; for each key the
 * text entry is looked up and joined with the addresses of its pictures, recordings, video and
 * captions. Which recordings exist, and under what file name, is decided in a single function that
 * both the audio links and the transcripts ask, so the two cover the same languages. Binary files
 * are handed to media as functions that read them, not as bytes. The tables have to be initialised
 * before the final statement runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { photo, thumbnail } from '../draw/photos';
import { type ContentKey, contentId, contentZone } from '../ids';
import { media } from '../media';
import type { ContentData, Language, LocalizedText, StoredDocument } from '../types';

import { captionUrls } from './captions';

// The site's content pages. Each lead is also the text of the page's spoken
// guide (audio/texts.ts hands the leads to audio/make-files.sh).

interface Entry {
  /**
   * Goes into the document unchanged, as the same object that sits in the table. LocalizedText can
   * leave languages out, so the compiler does not report a title that lacks one.
   */
  title: LocalizedText;
  /**
   * Plain text, not markup. The document carries it twice: unchanged as the lead, and escaped
   * inside a paragraph tag as the transcript. A language without a lead gets no transcript, even
   * where a recording exists, because the transcript has no other source.
   */
  lead: LocalizedText;
  /**
   * One string per paragraph, without the paragraph tag, which is added when the document is
   * built. The strings are placed between the tags as they stand, so they count as markup, unlike
   * the lead. Record asks for each language here: leaving one out is a compile error, whereas
   * title and lead may be partial.
   */
  body: Record<Language, string[]>;
  /** Scenes of draw/photos.ts; the first is the cover and the thumbnail. */
  scenes: string[];
  /**
   * Left out for an ordinary page, which then becomes 'poi'. The two overview entries, for the
   * church and the museum, set 'description' instead.
   */
  type?: string;
}

/**
 * Built from this module's own folder, so the path does not depend on the directory the tool is
 * started in. The folder holds the video clips as well as the spoken guides. It is exported
 * because the captions test opens the same MP4 files to measure their length.
 */
export const audioDir = join(__dirname, '..', 'audio', 'files');

// These recordings are MP3, all others AAC in M4A.
const MP3_CONTENTS: ContentKey[] = ['organ', 'votive-hearts', 'old-apple-tree'];

// The portal's Hungarian recording was never made: the page shows how a
// language without audio looks (no player).
const NO_AUDIO: Partial<Record<ContentKey, Language[]>> = { portal: ['hu'] };

/**
 * Maps a page to the base name of its clip, without extension or language. The same name serves
 * two lookups: with '.mp4' added it is the file in audioDir, and as it stands it is the key of the
 * cue table in captions.ts. Renaming a clip therefore means changing the file, this table and the
 * cues together; if only the cues were missed, the page would keep its video but silently lose its
 * captions. A page that is not listed has no video.
 */
const VIDEO: Partial<Record<ContentKey, string>> = {
  'church-overview': 'bell-tower',
  'holy-spring': 'spring-ripples',
};

/**
 * Record makes the compiler ask for an entry for each ContentKey and refuse unknown keys, so a
 * lookup by key needs no check for a missing entry. The order of the entries has no effect on the
 * order of the documents, which comes from contentZone. Take care when editing a lead: the
 * transcript follows the new words on the next run, but the recording is a ready-made file that is
 * only read here, so it keeps speaking the old words until it is made again.
 */
export const entries: Record<ContentKey, Entry> = {
  'church-overview': {
    type: 'description',
    scenes: ['church-hill', 'church-evening', 'church-dawn', 'nave'],
    title: {
      en: 'Shrine Church of Our Lady of the Orchard',
      hu: 'A Gyümölcsöskerti Boldogasszony kegytemplom',
      sk: 'Pútnický kostol Panny Márie Sadovej',
    },
    lead: {
      en: 'The baroque church on the hilltop was built between 1738 and 1752, where a shepherd girl found a small image of the Virgin in an old apple tree.',
      hu: 'A domb tetején álló barokk templom 1738 és 1752 között épült, ott, ahol egy pásztorlány egy öreg almafában megtalálta a Szűzanya kis képét.',
      sk: 'Barokový kostol na vrchu bol postavený v rokoch 1738 až 1752 na mieste, kde pastierka našla v starej jabloni malý obraz Panny Márie.',
    },
    body: {
      en: [
        'In the spring of 1731 Borka, a shepherd girl from the village below, sheltered from a storm under an old apple tree on the hill. When the rain stopped she saw a small painted image of the Virgin wedged between the branches. The villagers built a wooden chapel around the tree, and within a few years pilgrims were coming from three counties.',
        'The stone church that replaced the chapel was paid for by Count Anton Harven and built by the master mason Johann Weiss. Its single nave, two side chapels and slender tower with an onion dome make it the landmark of the valley. The miraculous image has stood above the high altar since the consecration in 1752.',
        'The church is open every day. Please keep silence during services and do not use flash photography near the altars.',
      ],
      hu: [
        '1731 tavaszán Borka, a lenti falu pásztorlánya, egy öreg almafa alatt húzódott meg a vihar elől a dombon. Amikor elállt az eső, a fa ágai között egy kis festett Mária-képet pillantott meg. A falubeliek fakápolnát építettek a fa köré, és néhány éven belül három vármegyéből érkeztek ide zarándokok.',
        'A kápolna helyére épült kőtemplom költségeit Harven Antal gróf fedezte, az építkezést Weiss János kőművesmester vezette. Egyhajós terével, két oldalkápolnájával és hagymakupolás, karcsú tornyával a völgy jelképe lett. A kegykép az 1752-es felszentelés óta a főoltár fölött áll.',
        'A templom minden nap nyitva áll. Kérjük, a szertartások alatt őrizze a csendet, és az oltárok közelében ne használjon vakut.',
      ],
      sk: [
        'Na jar roku 1731 sa Borka, pastierka z dediny pod vrchom, ukryla pred búrkou pod starou jabloňou. Keď prestalo pršať, uvidela medzi konármi zakliesnený malý maľovaný obraz Panny Márie. Dedinčania postavili okolo stromu drevenú kaplnku a o niekoľko rokov sem už putovali ľudia z troch žúp.',
        'Kamenný kostol, ktorý kaplnku nahradil, financoval gróf Anton Harven a postavil ho murársky majster Johann Weiss. Jednoloďový priestor, dve bočné kaplnky a štíhla veža s cibuľovou kupolou z neho urobili dominantu doliny. Zázračný obraz stojí nad hlavným oltárom od posviacky v roku 1752.',
        'Kostol je otvorený každý deň. Počas bohoslužieb prosím zachovajte ticho a pri oltároch nefotografujte s bleskom.',
      ],
    },
  },
  'museum-overview': {
    type: 'description',
    scenes: ['museum-exterior', 'museum-hall'],
    title: { en: 'Shrine Museum', hu: 'Kegyhelyi Múzeum', sk: 'Pútnické múzeum' },
    lead: {
      en: 'The former granary of the estate now keeps the treasures of three centuries of pilgrimage: documents, votive gifts, vestments and pilgrim art.',
      hu: 'Az uradalom egykori magtárában ma a háromszáz éves zarándoklat kincseit őrzik: okleveleket, fogadalmi ajándékokat, miseruhákat és zarándokművészetet.',
      sk: 'V bývalej sýpke panstva sú dnes uložené poklady troch storočí púti: listiny, votívne dary, omšové rúcha a pútnické umenie.',
    },
    body: {
      en: [
        'The arcaded building beside the church square was the granary of the Harven estate. It was restored in 2004 and opened as a museum with four rooms, arranged as a walk from the history of the shrine to the art that pilgrims took home.',
        'Start in the history room with the founding charter and the model of the first wooden chapel, continue to the hall of votive gifts, the vestment room and finally the room of pilgrim art. The rooms are accessible without steps; a lift leads to the upper floor.',
      ],
      hu: [
        'A templomtér melletti árkádos épület a Harven-uradalom magtára volt. 2004-ben felújították, és négytermes múzeumként nyitották meg, amely a kegyhely történetétől a zarándokok által hazavitt tárgyakig vezeti végig a látogatót.',
        'Kezdje a sétát a történeti teremben az alapítólevéllel és az első fakápolna makettjével, majd folytassa a fogadalmi ajándékok termében, a miseruhák termében, végül a zarándokművészet termében. A termek lépcső nélkül megközelíthetők, az emeletre lift visz.',
      ],
      sk: [
        'Budova s arkádami vedľa kostolného námestia bola sýpkou Harvenovského panstva. V roku 2004 ju obnovili a otvorili ako múzeum so štyrmi miestnosťami, ktoré vedú od dejín pútnického miesta až k umeniu, ktoré si pútnici odnášali domov.',
        'Začnite v historickej miestnosti so zakladajúcou listinou a modelom prvej drevenej kaplnky, pokračujte sieňou votívnych darov, miestnosťou omšových rúch a napokon miestnosťou pútnického umenia. Miestnosti sú bezbariérové, na poschodie vedie výťah.',
      ],
    },
  },
  portal: {
    scenes: ['portal', 'church-hill'],
    title: { en: 'The west portal', hu: 'A nyugati kapu', sk: 'Západný portál' },
    lead: {
      en: 'Above the portal you see the coat of arms of the founders and the year 1752. The oak doors are the original ones.',
      hu: 'A kapu fölött az alapítók címere és az 1752-es évszám látható. A tölgyfa ajtószárnyak eredetiek.',
      sk: 'Nad portálom vidíte erb zakladateľov a letopočet 1752. Dubové krídla dverí sú pôvodné.',
    },
    body: {
      en: [
        'The stone frame of the portal was carved from the yellow sandstone of the quarry behind the village. The shield above it shows a golden apple on a blue field, the sign the Harven family took on after the founding of the shrine.',
        'Look closely at the iron fittings of the doors: the smith shaped every hinge like an apple leaf. On the great feast in September the doors stay open all night.',
      ],
      hu: [
        'A kapu kőkeretét a falu mögötti kőfejtő sárga homokkövéből faragták. A fölötte lévő pajzson kék mezőben aranyalma látható: ezt a jelet vette fel a Harven család a kegyhely alapítása után.',
        'Nézze meg közelről az ajtók vasalását: a kovács minden pántot almalevél formájúra kovácsolt. A szeptemberi búcsú éjszakáján az ajtók egész éjjel nyitva állnak.',
      ],
      sk: [
        'Kamenné ostenie portálu vytesali zo žltého pieskovca z lomu za dedinou. Štít nad ním ukazuje zlaté jablko v modrom poli, znak, ktorý prijal rod Harvenovcov po založení pútnického miesta.',
        'Pozrite sa zblízka na železné kovanie dverí: kováč vytvaroval každý pánt ako jabloňový list. Na veľkú septembrovú púť zostávajú dvere otvorené celú noc.',
      ],
    },
  },
  'nave-frescoes': {
    scenes: ['frescoes', 'nave'],
    title: { en: 'Ceiling frescoes of the nave', hu: 'A templomhajó mennyezetfreskói', sk: 'Stropné fresky lode' },
    lead: {
      en: 'The vault of the nave shows the Virgin carried on clouds by angels above the orchard of the legend, painted in 1761.',
      hu: 'A templomhajó boltozatán angyalok viszik felhőkön a Szűzanyát a legenda gyümölcsöse fölött; a freskó 1761-ben készült.',
      sk: 'Klenba lode zobrazuje Pannu Máriu, ktorú anjeli nesú na oblakoch nad sadom z legendy; freska vznikla v roku 1761.',
    },
    body: {
      en: [
        'The painter Franz Anton Maulpertsch the younger, a travelling master from Vienna, worked on the scaffolding for two summers. In the middle of the vault the Virgin rises in a golden ring; below her, at the edge of the painting, you can find the shepherd girl and her sheep under the apple tree.',
        'The colours were cleaned in 1998. The best view is from the third pew, looking up towards the altar.',
      ],
      hu: [
        'A bécsi vándorfestő, ifjabb Franz Anton Maulpertsch két nyáron át dolgozott az állványokon. A boltozat közepén a Szűzanya aranygyűrűben emelkedik az égbe, alatta, a kép szélén megtalálja a pásztorlányt a juhaival az almafa alatt.',
        'A színeket 1998-ban tisztították meg. A legszebb kilátás a harmadik padsorból nyílik, az oltár felé nézve.',
      ],
      sk: [
        'Maliar Franz Anton Maulpertsch mladší, putujúci majster z Viedne, pracoval na lešení dve letá. V strede klenby sa Panna Mária vznáša v zlatom kruhu a pod ňou, na okraji maľby, nájdete pastierku s ovcami pod jabloňou.',
        'Farby boli vyčistené v roku 1998. Najlepší pohľad je z tretej lavice smerom k oltáru.',
      ],
    },
  },
  pulpit: {
    scenes: ['pulpit'],
    title: { en: 'The pulpit', hu: 'A szószék', sk: 'Kazateľnica' },
    lead: {
      en: 'The white and gold pulpit of 1764 is decorated with the symbols of the four evangelists.',
      hu: 'Az 1764-es fehér-arany szószéket a négy evangélista jelképei díszítik.',
      sk: 'Bielo-zlatú kazateľnicu z roku 1764 zdobia symboly štyroch evanjelistov.',
    },
    body: {
      en: [
        'The pulpit clings to the second pilaster on the north side, so that a preacher could be heard in the whole nave without a raised voice. On the sounding board above it the dove of the Holy Spirit spreads its wings.',
        'Three small reliefs on the basket show the Sermon on the Mount, the parable of the sower and the fig tree. The stair is closed to visitors.',
      ],
      hu: [
        'A szószék az északi oldal második pillérére simul, így a pap emelt hang nélkül is hallható volt az egész templomhajóban. A fölötte lévő hangvetőn a Szentlélek galambja tárja szét a szárnyát.',
        'A kosáron három kis dombormű a hegyi beszédet, a magvető példázatát és a fügefát ábrázolja. A lépcső a látogatók elől el van zárva.',
      ],
      sk: [
        'Kazateľnica je pripevnená k druhému pilastru na severnej strane, aby kazateľa bolo počuť v celej lodi aj bez zvýšeného hlasu. Na strieške nad ňou roztvára krídla holubica Ducha Svätého.',
        'Tri malé reliéfy na rečnisku zobrazujú Kázeň na vrchu, podobenstvo o rozsievačovi a figovník. Schodisko je pre návštevníkov uzavreté.',
      ],
    },
  },
  'high-altar': {
    scenes: ['high-altar', 'altar-detail', 'nave'],
    title: { en: 'The high altar', hu: 'A főoltár', sk: 'Hlavný oltár' },
    lead: {
      en: 'Four twisted columns frame the niche of the miraculous image, and angels hold a crown of apple blossoms above it.',
      hu: 'Négy csavart oszlop keretezi a kegykép fülkéjét, fölötte angyalok tartanak almavirágokból font koronát.',
      sk: 'Štyri skrútené stĺpy rámujú výklenok zázračného obrazu a anjeli nad ním držia korunu z jabloňových kvetov.',
    },
    body: {
      en: [
        'The retable was carved by a workshop of local joiners and gilded in 1756 with the gold of the first great offering of the pilgrims. The red marbling of the background is paint on limewood, not stone.',
        'Look for the small golden apples hidden among the acanthus leaves: there are twelve of them, one for each month of the year. Children who find all twelve may ring the small bell at the sacristy door.',
      ],
      hu: [
        'Az oltárépítményt helyi asztalosmesterek műhelye faragta, és 1756-ban a zarándokok első nagy adományából aranyozták be. A háttér vörös márványozása hársfára festett festés, nem valódi kő.',
        'Keresse meg az akantuszlevelek között elrejtett apró aranyalmákat: tizenkettő van belőlük, az év minden hónapjára egy. Azok a gyerekek, akik mind a tizenkettőt megtalálják, megszólaltathatják a sekrestyeajtó kis csengőjét.',
      ],
      sk: [
        'Oltárnu architektúru vyrezala dielňa miestnych stolárov a v roku 1756 ju pozlátili zlatom z prvej veľkej obety pútnikov. Červené mramorovanie pozadia je maľba na lipovom dreve, nie kameň.',
        'Nájdite malé zlaté jablká ukryté medzi akantovými listami: je ich dvanásť, jedno na každý mesiac roka. Deti, ktoré nájdu všetkých dvanásť, môžu zazvoniť na zvonček pri dverách sakristie.',
      ],
    },
  },
  'miraculous-image': {
    scenes: ['miraculous-image', 'high-altar'],
    title: { en: 'The miraculous image', hu: 'A kegykép', sk: 'Zázračný obraz' },
    lead: {
      en: 'The image is hardly larger than a book: the Virgin holds the Child, who reaches for a red apple in her hand.',
      hu: 'A kegykép alig nagyobb egy könyvnél: a Szűzanya a gyermek Jézust tartja, aki a kezében lévő piros alma felé nyúl.',
      sk: 'Obraz je sotva väčší ako kniha: Panna Mária drží Dieťa, ktoré siaha po červenom jablku v jej ruke.',
    },
    body: {
      en: [
        'The little painting in tempera on a lime panel is older than the shrine: experts date it to the end of the sixteenth century. How it came into the apple tree nobody knows. Its silver frame was made in 1789 by a goldsmith in Kremnica.',
        'Pilgrims have prayed before the image for almost three hundred years. On the great feast in September it is carried around the church in procession under a canopy of apple branches.',
      ],
      hu: [
        'A hársfatáblára temperával festett kis kép idősebb a kegyhelynél: a szakértők a 16. század végére teszik. Hogy miként került az almafára, senki sem tudja. Ezüstkeretét 1789-ben egy körmöcbányai ötvös készítette.',
        'Csaknem háromszáz éve imádkoznak előtte a zarándokok. A szeptemberi búcsún almaágakból font baldachin alatt körmenetben viszik körbe a templom körül.',
      ],
      sk: [
        'Malá maľba temperou na lipovej doske je staršia ako pútnické miesto: odborníci ju datujú na koniec 16. storočia. Ako sa dostala do jablone, nevie nikto. Strieborný rám zhotovil v roku 1789 zlatník v Kremnici.',
        'Pútnici sa pred obrazom modlia takmer tristo rokov. Na veľkú septembrovú púť ho nesú v procesii okolo kostola pod baldachýnom z jabloňových ratolestí.',
      ],
    },
  },
  'anne-altarpiece': {
    scenes: ['anne-altarpiece'],
    title: { en: 'Altar of Saint Anne', hu: 'Szent Anna-oltár', sk: 'Oltár svätej Anny' },
    lead: {
      en: 'In the south chapel Saint Anne teaches the young Mary to read, while an apple lies on the book between them.',
      hu: 'A déli kápolnában Szent Anna olvasni tanítja a kis Máriát, a könyvön kettejük között egy alma fekszik.',
      sk: 'V južnej kaplnke učí svätá Anna malú Máriu čítať a na knihe medzi nimi leží jablko.',
    },
    body: {
      en: [
        'The chapel of Saint Anne was added in 1770 by the weavers\u2019 guild of the market town. Mothers and grandmothers still come here to pray for their children, and the chapel is a favourite place for baptisms.',
        'The altarpiece is the work of a local painter who gave Saint Anne the features of the guild master\u2019s wife. The silver hearts on both sides were offered by families after a safe birth.',
      ],
      hu: [
        'A Szent Anna-kápolnát 1770-ben építtette hozzá a templomhoz a mezőváros takácscéhe. Édesanyák és nagymamák ma is eljárnak ide imádkozni a gyermekeikért, és a kápolna a keresztelők kedvelt helye.',
        'Az oltárképet egy helyi festő készítette, aki Szent Annának a céhmester feleségének vonásait adta. A két oldalon függő ezüstszíveket családok ajánlották fel szerencsés szülés után.',
      ],
      sk: [
        'Kaplnku svätej Anny pristavil v roku 1770 tkáčsky cech mestečka. Matky a staré matky sem dodnes chodia prosiť za svoje deti a kaplnka je obľúbeným miestom krstov.',
        'Oltárny obraz namaľoval miestny maliar, ktorý dal svätej Anne podobu manželky cechmajstra. Strieborné srdcia po oboch stranách darovali rodiny po šťastnom pôrode.',
      ],
    },
  },
  crucifix: {
    scenes: ['crucifix'],
    title: { en: 'The crucifix of the Holy Cross chapel', hu: 'A Szent Kereszt-kápolna feszülete', sk: 'Kríž v kaplnke Svätého kríža' },
    lead: {
      en: 'The late gothic crucifix in the north chapel is the oldest work of art in the church, brought here from the ruined castle chapel.',
      hu: 'Az északi kápolna késő gótikus feszülete a templom legrégebbi műalkotása; a romos várkápolnából hozták ide.',
      sk: 'Neskorogotický kríž v severnej kaplnke je najstarším umeleckým dielom v kostole; priniesli ho sem zo zrúcaného hradného kostola.',
    },
    body: {
      en: [
        'The figure of Christ was carved from a single piece of walnut around 1500. When the castle on the opposite hill fell into ruin, the villagers carried the crucifix up to the new church on Good Friday of 1753, a walk that is repeated every year.',
        'The chapel is a place of quiet prayer. Candles may be lit at the stand by the entrance.',
      ],
      hu: [
        'A Krisztus-alakot 1500 körül egyetlen diófatömbből faragták. Amikor a szemközti dombon álló vár romba dőlt, a falubeliek 1753 nagypéntekén hozták fel a feszületet az új templomba; ezt az utat azóta minden évben megismétlik.',
        'A kápolna a csendes ima helye. Gyertyát a bejárat melletti tartón gyújthat.',
      ],
      sk: [
        'Postavu Krista vyrezali okolo roku 1500 z jedného kusa orechového dreva. Keď sa hrad na protiľahlom kopci rozpadol, dedinčania preniesli kríž na Veľký piatok roku 1753 do nového kostola; túto cestu opakujú každý rok.',
        'Kaplnka je miestom tichej modlitby. Sviečky môžete zapáliť na stojane pri vchode.',
      ],
    },
  },
  'founders-tomb': {
    scenes: ['crypt'],
    title: { en: 'The founders\u2019 tomb', hu: 'Az alapítók sírja', sk: 'Hrobka zakladateľov' },
    lead: {
      en: 'Beneath the sanctuary rest Count Anton Harven and his wife Klára, who built the stone church after their son was healed at the spring.',
      hu: 'A szentély alatt nyugszik Harven Antal gróf és felesége, Klára, akik fiuk forrásnál történt gyógyulása után építtették a kőtemplomot.',
      sk: 'Pod svätyňou odpočívajú gróf Anton Harven a jeho manželka Klára, ktorí dali postaviť kamenný kostol po uzdravení syna pri prameni.',
    },
    body: {
      en: [
        'The crypt is reached by the narrow stair beside the sacristy. Its low brick vault rests on four pillars. In the middle lies the slab of red marble with the two coats of arms joined by an apple branch, and the words: "They planted, that others might gather."',
        'The crypt is cool and damp all year; please mind the uneven floor. It is closed during services.',
      ],
      hu: [
        'A kriptába a sekrestye melletti keskeny lépcső vezet le. Alacsony téglaboltozata négy pilléren nyugszik. Középen fekszik a vörös márványlap a két címerrel, amelyeket egy almaág köt össze, és a felirattal: „Ültettek, hogy mások arassanak.”',
        'A kripta egész évben hűvös és nyirkos, kérjük, vigyázzon az egyenetlen padlón. A szertartások alatt zárva tart.',
      ],
      sk: [
        'Do krypty vedie úzke schodisko vedľa sakristie. Jej nízka tehlová klenba spočíva na štyroch pilieroch. Uprostred leží doska z červeného mramoru s dvoma erbmi spojenými jabloňovou ratolesťou a nápisom: „Sadili, aby iní zbierali.“',
        'V krypte je po celý rok chladno a vlhko, dávajte si pozor na nerovnú podlahu. Počas bohoslužieb je zatvorená.',
      ],
    },
  },
  chalice: {
    scenes: ['chalice', 'object-chalice'],
    title: { en: 'The founders\u2019 chalice', hu: 'Az alapítók kelyhe', sk: 'Kalich zakladateľov' },
    lead: {
      en: 'This gilded silver chalice set with rubies and sapphires was the countess\u2019s gift at the consecration of 1752.',
      hu: 'A rubinokkal és zafírokkal díszített aranyozott ezüstkelyhet a grófné ajándékozta az 1752-es felszentelésre.',
      sk: 'Tento pozlátený strieborný kalich zdobený rubínmi a zafírmi darovala grófka na posviacku v roku 1752.',
    },
    body: {
      en: [
        'The chalice was made in Vienna. Around the knot alternate red and blue stones, the colours of the two founding families, and the cup is engraved with five small apples. It is still used at the Mass of the great feast.',
        'The treasury showcases are climate controlled; please do not lean on the glass.',
      ],
      hu: [
        'A kelyhet Bécsben készítették. A nódusz körül piros és kék kövek váltakoznak, a két alapító család színei, a kuppára pedig öt kis almát véstek. Ma is ezt használják a búcsúi szentmisén.',
        'A kincstár vitrinjeinek klímája szabályozott, kérjük, ne támaszkodjon az üvegre.',
      ],
      sk: [
        'Kalich zhotovili vo Viedni. Okolo nódu sa striedajú červené a modré kamene, farby dvoch zakladateľských rodov, a na kuppe je vyrytých päť malých jabĺk. Dodnes sa používa pri omši na veľkú púť.',
        'Vitríny klenotnice majú regulovanú klímu, prosím, neopierajte sa o sklo.',
      ],
    },
  },
  reliquary: {
    scenes: ['reliquary', 'object-reliquary'],
    title: { en: 'Sunburst reliquary', hu: 'Napsugaras ereklyetartó', sk: 'Slnečnicový relikviár' },
    lead: {
      en: 'Behind the crystal of this sunburst reliquary a splinter of the legendary apple tree is kept.',
      hu: 'Ennek a napsugaras ereklyetartónak a kristálya mögött a legendabeli almafa egy szilánkját őrzik.',
      sk: 'Za kryštálom tohto slnečnicového relikviára je uložená trieska z jablone z legendy.',
    },
    body: {
      en: [
        'When the old apple tree died in 1805, the parish priest had its wood cut into small crosses for the pilgrims. The last piece was set into this reliquary, with rays of gilded brass and a ring of coloured glass stones.',
        'On the feast of the shrine the reliquary is placed on the high altar, and pilgrims are blessed with it at the end of the Mass.',
      ],
      hu: [
        'Amikor 1805-ben kiszáradt az öreg almafa, a plébános a fájából kis kereszteket faragtatott a zarándokoknak. Az utolsó darabot ebbe az aranyozott sárgaréz sugarú, színes üvegkövekkel koszorúzott ereklyetartóba foglalták.',
        'A búcsú napján az ereklyetartót a főoltárra helyezik, és a szentmise végén megáldják vele a zarándokokat.',
      ],
      sk: [
        'Keď stará jabloň v roku 1805 uschla, farár dal z jej dreva vyrezať malé krížiky pre pútnikov. Posledný kúsok vsadili do tohto relikviára s lúčmi z pozlátenej mosadze a vencom farebných sklených kameňov.',
        'Na odpustovú slávnosť relikviár položia na hlavný oltár a na konci omše ním požehnajú pútnikov.',
      ],
    },
  },
  'vestment-chest': {
    scenes: ['vestment-chest'],
    title: { en: 'The vestment chest', hu: 'A miseruhás szekrény', sk: 'Skriňa na omšové rúcha' },
    lead: {
      en: 'The oak chest of drawers in the sacristy has kept the vestments of the shrine since 1758.',
      hu: 'A sekrestye tölgyfa fiókos szekrénye 1758 óta őrzi a kegyhely miseruháit.',
      sk: 'Dubová zásuvková skriňa v sakristii uchováva omšové rúcha pútnického miesta od roku 1758.',
    },
    body: {
      en: [
        'The six wide drawers are lined with cedar, which keeps moths away. Each drawer holds the vestments of one liturgical colour, and the sacristan still lays them out here before every Mass.',
        'The chest was made by the same joiners who carved the high altar; the brass knobs are shaped like apples.',
      ],
      hu: [
        'A hat széles fiókot cédrusfával bélelték ki, amely távol tartja a molyokat. Minden fiókban egy liturgikus szín miseruhái vannak, és a sekrestyés ma is itt készíti elő őket minden szentmise előtt.',
        'A szekrényt ugyanazok az asztalosok készítették, akik a főoltárt faragták; a sárgaréz fogantyúk alma formájúak.',
      ],
      sk: [
        'Šesť širokých zásuviek je vyložených cédrovým drevom, ktoré odpudzuje mole. V každej zásuvke sú rúcha jednej liturgickej farby a kostolník ich tu dodnes pripravuje pred každou omšou.',
        'Skriňu zhotovili tí istí stolári, ktorí vyrezali hlavný oltár; mosadzné úchytky majú tvar jabĺk.',
      ],
    },
  },
  organ: {
    scenes: ['organ', 'organ-concert'],
    title: { en: 'The Fenrich organ', hu: 'A Fenrich-orgona', sk: 'Fenrichov organ' },
    lead: {
      en: 'The organ on the west gallery was built in 1789 by master Lukas Fenrich and has more than thirteen hundred pipes.',
      hu: 'A nyugati karzat orgonáját Fenrich Lukács mester építette 1789-ben; több mint ezerháromszáz sípja van.',
      sk: 'Organ na západnom chóre postavil v roku 1789 majster Lukáš Fenrich a má viac ako tisíctristo píšťal.',
    },
    body: {
      en: [
        'The instrument has twenty-two stops on two manuals and pedal. Its case, with five towers of tin pipes, is crowned by an angel with a trumpet. The organ was restored in 2012 to its original tuning.',
        'On summer Saturdays at six in the evening short organ recitals are held; entry is free.',
      ],
      hu: [
        'A hangszernek két manuálon és pedálon huszonkét regisztere van. Öt óntornyos szekrényét trombitás angyal koronázza. Az orgonát 2012-ben eredeti hangolására állították vissza.',
        'Nyáron szombatonként este hat órakor rövid orgonahangversenyeket tartanak, a belépés ingyenes.',
      ],
      sk: [
        'Nástroj má dvadsaťdva registrov na dvoch manuáloch a pedáli. Jeho skriňu s piatimi vežami cínových píšťal korunuje anjel s trúbou. V roku 2012 organ reštaurovali a vrátili mu pôvodné ladenie.',
        'V letné soboty o šiestej večer sa konajú krátke organové koncerty, vstup je voľný.',
      ],
    },
  },
  'founding-charter': {
    scenes: ['charter'],
    title: { en: 'The founding charter', hu: 'Az alapítólevél', sk: 'Zakladajúca listina' },
    lead: {
      en: 'With this parchment of 1738, sealed in red wax, Count Harven gave the hill and the spring to the shrine for ever.',
      hu: 'Ezzel a vörös viaszpecsétes, 1738-as pergamennel adományozta Harven gróf a dombot és a forrást örök időkre a kegyhelynek.',
      sk: 'Týmto pergamenom z roku 1738 s pečaťou z červeného vosku daroval gróf Harven vrch a prameň pútnickému miestu naveky.',
    },
    body: {
      en: [
        'The charter is written in Latin by the count\u2019s secretary. It names the boundaries of the gift: from the old apple tree to the stream, and from the spring to the road to the market town. It also obliges the parish to keep the spring open to every pilgrim, free of charge.',
        'The document on show is the original; it is displayed under dimmed light to protect the ink.',
      ],
      hu: [
        'Az oklevelet a gróf titkára írta latinul. Megnevezi az adomány határait: az öreg almafától a patakig, a forrástól a mezővárosba vezető útig. Kötelezi a plébániát arra is, hogy a forrást minden zarándok számára ingyen nyitva tartsa.',
        'A kiállított dokumentum eredeti, a tinta védelmében tompított fényben mutatjuk be.',
      ],
      sk: [
        'Listinu napísal po latinsky grófov tajomník. Vymedzuje hranice daru: od starej jablone po potok a od prameňa po cestu do mestečka. Zaväzuje tiež farnosť, aby prameň nechala otvorený každému pútnikovi bezplatne.',
        'Vystavený dokument je originál; na ochranu atramentu je osvetlený tlmeným svetlom.',
      ],
    },
  },
  'shrine-model': {
    scenes: ['shrine-model'],
    title: { en: 'Model of the shrine around 1760', hu: 'A kegyhely makettje 1760 körül', sk: 'Model pútnického miesta okolo roku 1760' },
    lead: {
      en: 'The model shows the church, the first pilgrim house and the orchard as they stood a few years after the consecration.',
      hu: 'A makett a templomot, az első zarándokházat és a gyümölcsöst mutatja be úgy, ahogyan néhány évvel a felszentelés után álltak.',
      sk: 'Model ukazuje kostol, prvý pútnický dom a sad tak, ako stáli niekoľko rokov po posviacke.',
    },
    body: {
      en: [
        'Students of the joinery school built the model in 1:100 scale from old plans and drawings. Notice that the tower first had a pointed roof: the onion dome was added after a lightning strike in 1802.',
        'The little trees are planted where the real orchard stood; some of its rows survive in the orchard garden today.',
      ],
      hu: [
        'A makettet az asztalosiskola diákjai készítették 1:100 arányban régi tervek és rajzok alapján. Figyelje meg, hogy a toronynak eleinte csúcsos sisakja volt: a hagymakupolát egy 1802-es villámcsapás után kapta.',
        'A kis fák ott állnak, ahol az igazi gyümölcsös volt; néhány sora ma is megvan a gyümölcsöskertben.',
      ],
      sk: [
        'Model v mierke 1 : 100 postavili žiaci stolárskej školy podľa starých plánov a kresieb. Všimnite si, že veža mala najprv špicatú strechu: cibuľovú kupolu dostala po údere blesku v roku 1802.',
        'Malé stromčeky stoja tam, kde bol skutočný sad; niektoré jeho rady sa dodnes zachovali v ovocnej záhrade.',
      ],
    },
  },
  'votive-hearts': {
    scenes: ['votive-hearts', 'votive-detail', 'museum-hall'],
    title: { en: 'Votive hearts', hu: 'Fogadalmi szívek', sk: 'Votívne srdcia' },
    lead: {
      en: 'Each heart of silver, tin or wax was brought by a pilgrim who believed a prayer had been answered.',
      hu: 'Minden ezüst-, ón- vagy viaszszívet egy zarándok hozott, aki hitte, hogy imája meghallgatásra talált.',
      sk: 'Každé srdce zo striebra, cínu alebo vosku priniesol pútnik, ktorý veril, že jeho modlitba bola vypočutá.',
    },
    body: {
      en: [
        'More than four hundred votive gifts are kept in the museum: hearts, eyes, hands and little figures of cattle. They were given for a healed child, a safe return from war, a good harvest or a cow that recovered.',
        'Many hearts carry initials and a year scratched on the back, like the heart of "M. K." from 1831, the year of the cholera. The oldest dated heart is from 1744.',
      ],
      hu: [
        'A múzeum több mint négyszáz fogadalmi ajándékot őriz: szíveket, szemeket, kezeket és kis állatfigurákat. Meggyógyult gyermekért, a háborúból való szerencsés hazatérésért, jó termésért vagy felgyógyult tehénért ajánlották fel őket.',
        'Sok szív hátoldalán bekarcolt monogram és évszám áll, mint „M. K.” szívén 1831-ből, a kolerajárvány évéből. A legrégebbi évszámos szív 1744-ből való.',
      ],
      sk: [
        'Múzeum uchováva viac ako štyristo votívnych darov: srdcia, oči, ruky a malé figúrky dobytka. Pútnici ich darovali za uzdravené dieťa, šťastný návrat z vojny, dobrú úrodu alebo vyzdravenú kravu.',
        'Na zadnej strane mnohých sŕdc sú vyryté iniciály a rok, ako na srdci „M. K.“ z roku 1831, roku cholery. Najstaršie datované srdce pochádza z roku 1744.',
      ],
    },
  },
  'embroidered-chasuble': {
    scenes: ['chasuble'],
    title: { en: 'The apple-blossom chasuble', hu: 'Az almavirágos miseruha', sk: 'Ornát s jabloňovými kvetmi' },
    lead: {
      en: 'Nuns of the Ursuline convent embroidered this white chasuble with gold thread and pink apple blossoms in 1766.',
      hu: 'Ezt a fehér miseruhát az orsolyita apácák hímezték aranyfonállal és rózsaszín almavirágokkal 1766-ban.',
      sk: 'Tento biely ornát vyšili uršulínky zlatou niťou a ružovými jabloňovými kvetmi v roku 1766.',
    },
    body: {
      en: [
        'The chasuble took three years to finish. Along the gold cross on the back runs a column of small red apples, each padded with linen so that it stands out from the silk.',
        'It is worn only once a year, at the Mass of the great feast, and rests the rest of the year in this showcase.',
      ],
      hu: [
        'A miseruha három év alatt készült el. A hátoldal aranykeresztje mentén apró piros almák sora fut, mindegyiket vászonnal bélelték, hogy kiemelkedjen a selyemből.',
        'Évente csak egyszer, a búcsúi szentmisén viselik, az év többi részében ebben a vitrinben pihen.',
      ],
      sk: [
        'Na ornáte pracovali tri roky. Pozdĺž zlatého kríža na chrbte sa tiahne rad malých červených jabĺk, každé podložené plátnom, aby vystupovalo z hodvábu.',
        'Nosí sa len raz do roka, pri omši na veľkú púť, a zvyšok roka odpočíva v tejto vitríne.',
      ],
    },
  },
  'pilgrim-badges': {
    scenes: ['pilgrim-badges'],
    title: { en: 'Pilgrim badges and keepsakes', hu: 'Zarándokjelvények és emléktárgyak', sk: 'Pútnické odznaky a pamiatky' },
    lead: {
      en: 'Tin badges, little pictures and medals show what pilgrims took home from the shrine over three centuries.',
      hu: 'Ónjelvények, kis szentképek és érmek mutatják, mit vittek haza a zarándokok a kegyhelyről három évszázad alatt.',
      sk: 'Cínové odznaky, obrázky a medailóny ukazujú, čo si pútnici odnášali z pútnického miesta počas troch storočí.',
    },
    body: {
      en: [
        'The oldest badges were cast in stone moulds at the foot of the hill and sewn onto hats and coats. Later came printed pictures of the miraculous image, glass bottles for the spring water and, around 1900, enamel medals.',
        'In the drawer under the showcase you can touch copies of the badges and feel how light they were.',
      ],
      hu: [
        'A legrégebbi jelvényeket a domb lábánál kőformákba öntötték, és kalapra, kabátra varrták. Később jöttek a kegykép nyomtatott másolatai, a forrásvíznek szánt üvegek, majd 1900 körül a zománcos érmek.',
        'A vitrin alatti fiókban megtapinthatja a jelvények másolatait, és érezheti, milyen könnyűek voltak.',
      ],
      sk: [
        'Najstaršie odznaky odlievali do kamenných foriem pod vrchom a prišívali ich na klobúky a kabáty. Neskôr prišli tlačené obrázky zázračného obrazu, sklené fľaštičky na vodu z prameňa a okolo roku 1900 smaltované medailóny.',
        'V zásuvke pod vitrínou si môžete ohmatať kópie odznakov a zistiť, aké boli ľahké.',
      ],
    },
  },
  'holy-spring': {
    scenes: ['holy-spring', 'spring-pilgrims'],
    title: { en: 'The holy spring', hu: 'A szent forrás', sk: 'Svätý prameň' },
    lead: {
      en: 'According to the legend the spring broke out at the roots of the apple tree; its water is cool all year round.',
      hu: 'A legenda szerint a forrás az almafa gyökerei között fakadt; vize egész évben hűvös.',
      sk: 'Podľa legendy prameň vyvrel pri koreňoch jablone; jeho voda je chladná po celý rok.',
    },
    body: {
      en: [
        'The spring rises in a hollow below the church, in the shade of old ash trees. In 1737 the only son of Count Harven, blind from a fever, washed his eyes here and regained his sight, and the count decided to build the stone church.',
        'Pilgrims still wash their eyes at the basin and take the water home in small bottles. Please use the tap, keep the stones clean and do not let dogs into the basin. The water is not tested as drinking water.',
      ],
      hu: [
        'A forrás a templom alatti mélyedésben fakad, öreg kőrisfák árnyékában. 1737-ben Harven gróf egyetlen, lázas betegség után megvakult fia itt mosta meg a szemét, és visszanyerte látását; ekkor határozta el a gróf a kőtemplom építését.',
        'A zarándokok ma is itt mossák meg a szemüket, és kis üvegekben haza is visznek a vízből. Kérjük, használja a csapot, óvja a kövek tisztaságát, és ne engedje a kutyákat a medencébe. A víz ivóvízként nincs bevizsgálva.',
      ],
      sk: [
        'Prameň vyviera v úžľabine pod kostolom v tieni starých jaseňov. V roku 1737 si tu jediný syn grófa Harvena, ktorý po horúčke oslepol, umyl oči a znovu videl; vtedy sa gróf rozhodol postaviť kamenný kostol.',
        'Pútnici si tu dodnes umývajú oči a odnášajú si vodu domov v malých fľaštičkách. Používajte, prosím, kohútik, udržiavajte kamene čisté a nepúšťajte psy do nádrže. Voda nie je skúšaná ako pitná.',
      ],
    },
  },
  'station-1': {
    scenes: ['station-1', 'station-1-relief'],
    title: { en: 'Station I: The Annunciation', hu: 'I. állomás: Az angyali üdvözlet', sk: 'I. zastavenie: Zvestovanie' },
    lead: {
      en: 'The first station of the Way of the orchard recalls the angel\u2019s greeting to Mary.',
      hu: 'A gyümölcsöskerti út első állomása az angyal Máriának szóló üdvözletét idézi.',
      sk: 'Prvé zastavenie Sadovej cesty pripomína anjelov pozdrav Márii.',
    },
    body: {
      en: [
        'The five wooden stations between the car park and the spring show the joyful mysteries of the rosary. They were carved in 1911 and renewed by local woodcarvers in 2019.',
        'Stop for a moment under the old apple trees and look back at the church: from here you see the tower exactly above the orchard, as on the old pilgrim pictures.',
      ],
      hu: [
        'A parkoló és a forrás közötti öt fa állomás a rózsafüzér örvendetes titkait ábrázolja. 1911-ben faragták őket, 2019-ben helyi fafaragók újították meg.',
        'Álljon meg egy pillanatra az öreg almafák alatt, és nézzen vissza a templomra: innen a torony pontosan a gyümölcsös fölött látszik, mint a régi szentképeken.',
      ],
      sk: [
        'Päť drevených zastavení medzi parkoviskom a prameňom zobrazuje radostné tajomstvá ruženca. Vyrezali ich v roku 1911 a v roku 2019 ich obnovili miestni rezbári.',
        'Zastavte sa na chvíľu pod starými jabloňami a pozrite sa späť na kostol: odtiaľto vidíte vežu presne nad sadom ako na starých pútnických obrázkoch.',
      ],
    },
  },
  'station-2': {
    scenes: ['station-2', 'station-2-relief'],
    title: { en: 'Station II: The Visitation', hu: 'II. állomás: Mária látogatása Erzsébetnél', sk: 'II. zastavenie: Navštívenie' },
    lead: {
      en: 'Mary visits her cousin Elizabeth; the station stands among the trees that blossom first in spring.',
      hu: 'Mária meglátogatja rokonát, Erzsébetet; az állomás a tavasszal elsőként virágba boruló fák között áll.',
      sk: 'Mária navštevuje svoju príbuznú Alžbetu; zastavenie stojí medzi stromami, ktoré na jar kvitnú ako prvé.',
    },
    body: {
      en: [
        'The relief shows the two women embracing at the door of a house. The trees around this station are an old variety of early summer apples; in late April the whole slope turns white and pink.',
        'A bench under the trees invites you to rest before the path grows steeper.',
      ],
      hu: [
        'A dombormű a két asszonyt ábrázolja, amint egy ház ajtajában átölelik egymást. Az állomás körüli fák egy régi kora nyári almafajtához tartoznak; április végén az egész lejtő fehér és rózsaszín virágba borul.',
        'A fák alatti pad pihenőre hív, mielőtt az út meredekebbé válik.',
      ],
      sk: [
        'Reliéf zobrazuje dve ženy, ktoré sa objímajú vo dverách domu. Stromy okolo zastavenia sú starou odrodou skorých letných jabĺk; koncom apríla sa celý svah zafarbí na bielo a ružovo.',
        'Lavička pod stromami vás pozýva na oddych, kým sa cesta začne strmšie stúpať.',
      ],
    },
  },
  'station-3': {
    scenes: ['station-3', 'station-3-relief'],
    title: { en: 'Station III: The Nativity', hu: 'III. állomás: Jézus születése', sk: 'III. zastavenie: Narodenie' },
    lead: {
      en: 'At the halfway point of the path the third station shows the birth of Jesus in the stable of Bethlehem.',
      hu: 'Az út felénél a harmadik állomás Jézus születését ábrázolja a betlehemi istállóban.',
      sk: 'V polovici cesty ukazuje tretie zastavenie narodenie Ježiša v betlehemskej maštali.',
    },
    body: {
      en: [
        'Above the manger shines a star of gilded copper, a gift of the village children in 1911. At Christmas the station is decorated with straw and a lantern, and the midnight procession stops here to sing.',
        'From this point the spring is only ten minutes\u2019 walk away.',
      ],
      hu: [
        'A jászol fölött aranyozott rézcsillag ragyog, a falu gyermekeinek ajándéka 1911-ből. Karácsonykor az állomást szalmával és lámpással díszítik, az éjféli körmenet pedig itt megáll énekelni.',
        'Innen a forrás már csak tízperces séta.',
      ],
      sk: [
        'Nad jasličkami žiari hviezda z pozlátenej medi, dar dedinských detí z roku 1911. Na Vianoce zastavenie vyzdobia slamou a lampášom a polnočná procesia sa tu zastaví spievať.',
        'Odtiaľto je to k prameňu už len desať minút chôdze.',
      ],
    },
  },
  'station-4': {
    scenes: ['station-4', 'station-4-relief'],
    title: { en: 'Station IV: The Presentation in the Temple', hu: 'IV. állomás: Jézus bemutatása a templomban', sk: 'IV. zastavenie: Obetovanie v chráme' },
    lead: {
      en: 'Mary and Joseph bring the Child to the temple, where the old Simeon recognises him.',
      hu: 'Mária és József a templomba viszik a gyermeket, ahol az öreg Simeon felismeri őt.',
      sk: 'Mária a Jozef prinášajú Dieťa do chrámu, kde ho starý Simeon spoznáva.',
    },
    body: {
      en: [
        'The carver gave Simeon the face of the village\u2019s oldest beekeeper, who posed for him in 1911. Bees still live in the hives at the edge of the orchard, and their honey is sold in the pilgrim house.',
        'Please stay on the path here: the meadow below is mown for hay.',
      ],
      hu: [
        'A faragó Simeonnak a falu legidősebb méhészének arcát adta, aki 1911-ben modellt ült neki. A gyümölcsös szélén ma is méhkaptárak állnak, mézüket a zarándokházban árusítják.',
        'Kérjük, itt maradjon az ösvényen: a lenti rétet szénának kaszálják.',
      ],
      sk: [
        'Rezbár dal Simeonovi tvár najstaršieho včelára z dediny, ktorý mu v roku 1911 stál modelom. Na okraji sadu dodnes stoja úle a med sa predáva v pútnickom dome.',
        'Zostaňte tu, prosím, na chodníku: lúka pod ním sa kosí na seno.',
      ],
    },
  },
  'station-5': {
    scenes: ['station-5', 'station-5-relief'],
    title: { en: 'Station V: The Finding in the Temple', hu: 'V. állomás: Jézus megtalálása a templomban', sk: 'V. zastavenie: Nájdenie v chráme' },
    lead: {
      en: 'The last station, just above the spring, shows the twelve-year-old Jesus found among the teachers.',
      hu: 'Az utolsó állomás, közvetlenül a forrás fölött, a tizenkét éves Jézust ábrázolja a tanítók között.',
      sk: 'Posledné zastavenie tesne nad prameňom zobrazuje dvanásťročného Ježiša medzi učiteľmi.',
    },
    body: {
      en: [
        'Mary and Joseph searched for three days before they found their son. The station reminds pilgrims that every search can end in joy, and many leave a small stone at its foot.',
        'From here the path descends to the holy spring; it can be slippery after rain.',
      ],
      hu: [
        'Mária és József három napig keresték fiukat, mire megtalálták. Az állomás arra emlékezteti a zarándokokat, hogy minden keresés örömmel végződhet, és sokan egy kis követ hagynak a lábánál.',
        'Innen az út a szent forráshoz ereszkedik; eső után csúszós lehet.',
      ],
      sk: [
        'Mária a Jozef hľadali syna tri dni, kým ho našli. Zastavenie pripomína pútnikom, že každé hľadanie sa môže skončiť radosťou, a mnohí nechávajú pri jeho päte malý kamienok.',
        'Odtiaľto cesta klesá k svätému prameňu; po daždi môže byť šmykľavá.',
      ],
    },
  },
  'pilgrim-house': {
    scenes: ['pilgrim-house', 'pilgrim-house-room'],
    title: { en: 'The pilgrim house', hu: 'A zarándokház', sk: 'Pútnický dom' },
    lead: {
      en: 'The pilgrim house offers simple rooms, a dining hall and a shop with candles, books and honey from the orchard.',
      hu: 'A zarándokház egyszerű szobákat, ebédlőt és gyertyákat, könyveket és a gyümölcsös mézét kínáló boltot kínál.',
      sk: 'Pútnický dom ponúka jednoduché izby, jedáleň a obchod so sviečkami, knihami a medom zo sadu.',
    },
    body: {
      en: [
        'The house was built in 1763 for pilgrims who walked for days to reach the shrine. Today it has twenty-four beds in rooms of two to six, and groups can book the dining hall for a meal after Mass.',
        'The shop on the ground floor is open on the same days as the church. Bookings are taken at the reception or by phone.',
      ],
      hu: [
        'A házat 1763-ban építették a napokig gyalogló zarándokok számára. Ma huszonnégy ágy várja a vendégeket két- és hatágyas szobákban, a csoportok pedig a szentmise utáni étkezéshez lefoglalhatják az ebédlőt.',
        'A földszinti bolt ugyanazokon a napokon tart nyitva, mint a templom. Szállást a recepción vagy telefonon lehet foglalni.',
      ],
      sk: [
        'Dom postavili v roku 1763 pre pútnikov, ktorí k pútnickému miestu kráčali celé dni. Dnes má dvadsaťštyri lôžok v dvoj- až šesťposteľových izbách a skupiny si môžu po omši rezervovať jedáleň.',
        'Obchod na prízemí je otvorený v tie isté dni ako kostol. Ubytovanie si môžete rezervovať na recepcii alebo telefonicky.',
      ],
    },
  },
  'old-apple-tree': {
    scenes: ['old-apple-tree', 'apple-blossom', 'apple-harvest'],
    title: { en: 'The old apple tree', hu: 'Az öreg almafa', sk: 'Stará jabloň' },
    lead: {
      en: 'This apple tree was grafted from the tree of the legend, and its apples are blessed every September.',
      hu: 'Ezt az almafát a legendabeli fáról oltották, almáit minden szeptemberben megáldják.',
      sk: 'Táto jabloň bola zaštepená zo stromu z legendy a jej jablká sa každý september požehnávajú.',
    },
    body: {
      en: [
        'Before the tree of the legend died in 1805, the gardener of the estate took grafts from it. This tree, planted in 1806, is the oldest of its descendants. Every spring it blossoms white and pink, and in September it carries small red apples with a sweet, spicy taste.',
        'Please do not pick the apples: the gardeners share them with the pilgrims after the Mass of the great feast. Young trees grafted from this one can be ordered in the pilgrim house.',
      ],
      hu: [
        'Mielőtt a legendabeli fa 1805-ben kiszáradt, az uradalom kertésze oltóágakat vett róla. Ez az 1806-ban ültetett fa a leszármazottai közül a legidősebb. Minden tavasszal fehér és rózsaszín virágba borul, szeptemberben pedig apró, édes-fűszeres ízű piros almát terem.',
        'Kérjük, ne szedje le az almákat: a kertészek a búcsúi szentmise után szétosztják őket a zarándokok között. Az erről a fáról oltott csemeték a zarándokházban rendelhetők meg.',
      ],
      sk: [
        'Kým strom z legendy v roku 1805 uschol, záhradník panstva z neho odobral vrúble. Tento strom, vysadený v roku 1806, je najstarším z jeho potomkov. Každú jar kvitne bielo a ružovo a v septembri nesie malé červené jablká sladkej, korenistej chuti.',
        'Jablká, prosím, neoberajte: záhradníci ich po omši na veľkú púť rozdelia pútnikom. Mladé stromčeky zaštepené z tejto jablone si môžete objednať v pútnickom dome.',
      ],
    },
  },
};

/**
 * The languages tried for recordings and transcripts, in the order in which their keys are added
 * to the results. The type only checks that each item is a Language, not that the list is
 * complete: with 'sk' removed the code would still compile, and the Slovak audio and transcripts
 * would simply disappear. Page bodies do not use this list; they name their three languages one by
 * one, so a further language has to be added in both places.
 */
const languages: Language[] = ['en', 'hu', 'sk'];

/**
 * Gives the file name of a page's recording in one language, or null where there is none. It works
 * from the tables alone and does not look at the disk, so a name is no proof that the file exists.
 * For example 'organ' in 'hu' gives 'organ-hu.mp3', 'station-1' in 'en' gives 'station-1-en.m4a',
 * and 'portal' in 'hu' gives null while 'portal' in 'en' gives 'portal-en.m4a'. Callers have to
 * handle the null before they build a path or a link.
 */
export function audioFile(key: ContentKey, lang: Language): string | null {
  // A page that is not in the table yields undefined here, which counts as false, so a recording
  // is assumed unless its absence is listed. A new page therefore needs its files in all three
  // languages, or an entry in NO_AUDIO. This check comes first so that no name is ever made up for
  // a recording that does not exist.
  if (NO_AUDIO[key]?.includes(lang)) return null;
  // The format is chosen per page, not per language: a page in the list has MP3 files in English,
  // Hungarian and Slovak alike. Converting one language alone would make the name built here point
  // at a file that is not there, so the three files and the list have to change together.
  const ext = MP3_CONTENTS.includes(key) ? 'mp3' : 'm4a';
  // Has to match the name on disk letter for letter, since it is both the name looked up in
  // audioDir and the name passed on to media. The language stands last, after the final hyphen,
  // which keeps it recognisable even when the key contains hyphens itself, as in
  // 'old-apple-tree-sk.mp3'.
  return `${key}-${lang}.${ext}`;
}

/**
 * Wraps a file of audioDir as a function that delivers its bytes. Creating the function touches no
 * disk; the read happens when it is called. This is the same shape that captions.ts passes to
 * media for its generated text, so stored and generated files can be handed over in the same way.
 */
function checkedInFile(name: string): () => Buffer {
  // A missing file makes readFileSync throw at the moment of this call, not when the function is
  // created, so a mistyped name can surface away from the line that made it. Nothing is kept
  // between calls: each one reads the whole file again.
  return () => readFileSync(join(audioDir, name));
}

/**
 * Collects the links to a page's recordings by language. A language without a recording is left
 * out altogether, not set to null, so readers have to test whether the key is present. For
 * 'portal' the result has the keys 'en' and 'sk'; for 'pulpit', which has no exception listed, it
 * has all three.
 */
function audioUrls(key: ContentKey): LocalizedText {
  // Starts empty and is returned even if nothing is added. A page with no recordings at all would
  // thus carry an empty object, whereas a page without a video carries null.
  const urls: LocalizedText = {};
  // The loop runs over the languages of the site and not over those of the title or lead, so a
  // recording is linked whether or not its page has text in that language.
  for (const lang of languages) {
    const file = audioFile(key, lang);
    // The name is used three times: with the 'audio:' prefix as the first argument, alone as the
    // file name, and as the file to read. For the English organ guide these are
    // 'audio:organ-en.mp3', 'organ-en.mp3' and that file in audioDir. The prefix keeps recordings
    // apart from the 'video:' and 'captions:' names that are passed to the same function.
    if (file) urls[lang] = media(`audio:${file}`, file, checkedInFile(file));
  }
  return urls;
}

/**
 * Gives the address of a clip from its base name; 'bell-tower' leads to 'bell-tower.mp4' in
 * audioDir. There is no language parameter because one clip serves all languages, and only its
 * captions differ. The first argument to media leaves the extension off, unlike the one for audio:
 * a recording can be MP3 or M4A, while each clip is an MP4.
 */
export function videoUrl(clip: string): string {
  // The file name is written out twice, once as the name given to media and once for reading, and
  // the two have to stay the same so that the bytes delivered belong to the name.
  return media(`video:${clip}`, `${clip}.mp4`, checkedInFile(`${clip}.mp4`));
}

/**
 * Turns the paragraphs of one language into a single string with nothing between them: ['A', 'B']
 * becomes '<p>A</p><p>B</p>'. An empty list gives an empty string, not an empty paragraph. The
 * text itself is not altered, so a character with a meaning in HTML has to be written as an entity
 * in the table.
 */
const html = (paragraphs: string[]): string => paragraphs.map((p) => `<p>${p}</p>`).join('');

/**
 * The ampersand has to be replaced first. 'a < b' becomes 'a &lt; b'; if the ampersand came last,
 * it would catch the one just written and give 'a &amp;lt; b', which a browser shows as '&lt;'
 * instead of the sign. Quotation marks stay as they are, so the result is fit for text between
 * tags but not for the value of an attribute. Text that is already escaped would be escaped a
 * second time, so pass plain text only.
 */
const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Each recording speaks the lead, so its transcript is the lead as markup. */
function transcripts(key: ContentKey): LocalizedText {
  // Filled by the same test as the audio links, so a language can have a transcript only if it
  // also has a recording. Like them, the object simply lacks the languages that do not apply.
  const out: LocalizedText = {};
  for (const lang of languages) {
    // Can be undefined, as LocalizedText does not promise each language. The check on the next
    // line also drops an empty lead, which would otherwise become an empty paragraph.
    const lead = entries[key].lead[lang];
    // Both conditions matter. The Hungarian portal has a lead but no recording, so audioFile
    // returns null and no transcript is written for it; the page still shows the lead as ordinary
    // text. The file name itself is not needed here, only whether there is one. The lead is
    // escaped before the tags are put around it, since escaping the finished string would turn the
    // tags into visible text.
    if (audioFile(key, lang) && lead) out[lang] = `<p>${escapeHtml(lead)}</p>`;
  }
  // For 'portal' this holds 'en' and 'sk', the same keys as its audio links.
  return out;
}

/**
 * Builds the complete document of one page from its key. The key is the only input; texts, scenes,
 * recordings and clip are all looked up with it, which is why the same key has to be used in the
 * tables above and in the names of the audio files. The calls to photo, thumbnail and media are
 * made while the object is put together, so an error in one of them stops the page from being
 * built.
 */
function content(key: ContentKey): StoredDocument<ContentData> {
  // Read only. The title and lead objects are placed in the document without being copied, so a
  // change made to them there would also change the table, and with it any transcript built
  // afterwards.
  const e = entries[key];
  // Undefined for a page that is not in the table. Both the video address and the captions depend
  // on this one value, so captions cannot turn up on a page that has no video.
  const clip = VIDEO[key];
  // The first scene is used three times: as the first photo, as the cover and, through its own
  // function, as the thumbnail. For 'church-overview' that is 'church-hill', followed in the
  // photos by the other three scenes in table order. The exclamation marks tell the compiler that
  // a first scene exists; the type of scenes does not enforce it, so an entry needs at least one
  // scene. The bodies are listed by language instead of in a loop, which lets the compiler see
  // that none is missing. A page without a clip gets an explicit null as its video address.
  const data: ContentData = {
    title: e.title,
    lead: e.lead,
    body: { en: html(e.body.en), hu: html(e.body.hu), sk: html(e.body.sk) },
    type: e.type ?? 'poi',
    photos: e.scenes.map((s) => ({ url: photo(s) })),
    coverPhotoUrl: photo(e.scenes[0]!),
    thumbnailUrl: thumbnail(e.scenes[0]!),
    audioUrl: audioUrls(key),
    audioTranscript: transcripts(key),
    videoUrl: clip ? videoUrl(clip) : null,
  };
  // There are two ways to end up without captions: the page has no clip, or captionUrls knows no
  // cues for the clip. Both give undefined, so one check afterwards is enough. The test on clip is
  // needed because captionUrls takes a string and not undefined. For 'holy-spring' the clip is
  // 'spring-ripples', and the result has one captions file for each of its three cue languages.
  const captions = clip ? captionUrls(clip) : undefined;
  // The property is added only when there is something to put in it, so other pages do not have
  // the key at all, not even with the value undefined. This differs from the video address, which
  // is always present and may be null; code that reads a document has to allow for both forms of
  // absence.
  if (captions) data.videoCaptions = captions;
  // The id comes from contentId, which needs nothing but the key, so other data modules can refer
  // to a page without importing this one or its texts. The schema name says which schema the data
  // belongs to and has to go along with the ContentData type: a field added to one needs its
  // counterpart in the other.
  return { id: contentId(key), schema: 'content.json', data };
}

/**
 * Runs while the module is being loaded, so importing anything from here, even just audioDir,
 * builds all the pages. It has to stay below the tables and the arrow functions: those are
 * constants, and using one before its line has run throws a ReferenceError, whereas the function
 * declarations could stand anywhere. The order of the documents is the key order of contentZone,
 * and a page missing there is not built even if it has an entry. Object.keys returns plain
 * strings, hence the cast. The index that map also passes is ignored, because content takes one
 * parameter.
 */
export const documents: StoredDocument<ContentData>[] = (Object.keys(contentZone) as ContentKey[]).map(content);
