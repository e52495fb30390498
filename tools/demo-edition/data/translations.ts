/*
 * Builds the interface texts in English, Hungarian and Slovak as one stored document per group.
 * Each text becomes an entry through t, and each list of entries goes through group, which adds
 * the title, the optional main key and the document id. Wordings that serve under several keys are
 * kept as constant triples and spread into t, so they have to be declared above the list, which is
 * evaluated once at load. Nothing here fills in placeholders: the {{...}} parts are stored as they
 * are, and their names have to match across the languages of a text.
 */
import { docId } from '../ids';
import type { LocalizedText, StoredDocument, TranslationData } from '../types';

// Interface texts of the app, one document per screen group. The English texts
// are the app's own keys' wording and must stay exactly as they are (typos
// included), since the app falls back to them. Each group ends with the keys of
// the ticket shop and events calendar, which this edition does not show but
// which the full guide's key set carries.

type Key = TranslationData['keys'][number];

/**
 * The three texts are positional and all of them strings, so the compiler does not notice
 * Hungarian and Slovak in the wrong places. All three are required, so an entry that leaves a
 * language out is written as a plain object, as the date picker placeholder is. Placeholders may
 * move with the word order as long as their names stay: '{{correct}} of {{all}} treasures found'
 * becomes '{{all}} kincsből {{correct}} megtalálva' in Hungarian.
 */
function t(key: string, en: string, hu: string, sk: string): Key {
  // t('yes', 'Yes', 'Igen', 'Áno') gives the key 'yes' with en 'Yes', hu 'Igen' and sk 'Áno'. The
  // key is stored just as it is passed, with nothing added from the group, so a caller has to
  // write it in full. Its beginning need not match the group either:
  // 'home-openinghours-screen-title' stands in openingHours, 'ticket-ticketlist-screen-title' in
  // tickets, and 'Monday' has no prefix at all. The group of a text therefore cannot be worked out
  // from its key.
  return { key, text: { en, hu, sk } };
}

/**
 * mainKey accepts undefined but is not optional, so a group without one has to say so in the call,
 * as qr does. In the other groups it is the same string as key, so renaming a group means changing
 * both arguments. The title belongs to the group and is independent of the entries: the memory
 * group is titled 'Memory game', while the text inside it reads 'Memory Game'. Entries keep their
 * order and are not checked for duplicate keys.
 */
function group(
  key: string,
  title: LocalizedText,
  mainKey: string | undefined,
  keys: Key[],
): StoredDocument<TranslationData> {
  // Without a main key the property is left out altogether, because a property that holds
  // undefined would still show up in Object.keys and in a test with the in operator. The qr group
  // thus gets only title and keys, while the app group also gets 'main-key' with the value 'app'.
  // The name is quoted because a hyphen cannot stand in a bare property name, and for the same
  // reason code that reads it needs bracket access.
  const data: TranslationData =
    mainKey === undefined ? { title, keys } : { title, 'main-key': mainKey, keys };
  // The id is made from the fixed /translations path and the group key, so each key may be used
  // for one group only: a second group called 'map' would ask for the same id as the first. The
  // spelling counts down to the capitals, as in 'openingHours' and 'treasureHunt', since a changed
  // string asks docId for something else. The main key plays no part here, so qr gets its id in
  // the same way as the rest.
  return { id: docId('/translations', key), schema: 'translations.json', data };
}

/**
 * as const makes this a tuple of exactly three strings. Without it the type would be string[], and
 * TypeScript refuses to spread an array of unknown length into the fixed parameters of t. The
 * order has to be that of t: English, Hungarian, Slovak. The map attachment and the treasure hunt
 * dialog both take this triple, so an edit changes both; if one of them needs its own wording,
 * write that out in its t call. The shorter 'Correct' under map-map-screen-correct is a separate
 * text.
 */
const correctAnswer = ['Correct answer!', 'Helyes válasz!', 'Správna odpoveď!'] as const;
/**
 * Goes with the triple above and serves the same two places, the map attachment and the treasure
 * hunt dialog, so the two should stay alike in tone and punctuation. The label 'Incorrect' under
 * map-map-screen-incorrect is written out separately and does not follow a change made here. It
 * could not be cut from this text anyway: Slovak 'Nesprávna' agrees with the feminine noun
 * 'odpoveď', while the label that stands alone reads 'Nesprávne'.
 */
const wrongAnswer = ['Wrong answer!', 'Helytelen válasz!', 'Nesprávna odpoveď!'] as const;
/**
 * Shared by the content detail screen and the memory game. In their groups different texts come
 * right after it, the badge message in one and 'Your time is {{time}}.' in the other, so the
 * wording has to stay general and mention neither a badge nor a game. It holds no placeholder,
 * which means that a name or a result cannot be worked in here without changing what both users of
 * the text have to supply.
 */
const congratulations = ['Congratulations!', 'Gratulálunk!', 'Blahoželáme!'] as const;
/**
 * Used under three keys: on the content detail screen, in tour navigation and in the treasure hunt
 * dialog. The placeholder is called badge in each language, but its place differs. With the name
 * Pilgrim the texts read "You've earned the Pilgrim badge!", 'Új jelvényt szerzett: Pilgrim!' and
 * 'Získali ste odznak Pilgrim!'. Hungarian and Slovak keep the name free of endings, so it can be
 * put in as it is. Renaming the placeholder means changing all three strings and whatever fills
 * them in. The label 'Badge earned:' is a text of its own.
 */
const badgeEarned = [
  "You've earned the {{badge}} badge!",
  'Új jelvényt szerzett: {{badge}}!',
  'Získali ste odznak {{badge}}!',
] as const;
/**
 * Used for the memory title on the map screen and for the title of the game itself, so that both
 * show the same name. The title of the memory group is not taken from here: it is written out as
 * 'Memory game' with a small g in English, and with the same Hungarian and Slovak words as here. A
 * new name for the game therefore has to be entered in both places, and the question 'Leave the
 * memory game?' has to be reworded by hand.
 */
const memoryGame = ['Memory Game', 'Memóriajáték', 'Pexeso'] as const;
/**
 * Links the entry on the home screen with the title of the information screen, so the two match in
 * each language. The plural 'infos' is part of the English wording that has to stay as it is; the
 * title of the informations group says 'Useful information' and is a separate text, although its
 * Hungarian and Slovak are the same as here. Correcting the English to match that title would
 * alter two keys at once.
 */
const usefulInfos = ['Useful infos', 'Hasznos információk', 'Užitočné informácie'] as const;
/**
 * First of six ticket types, each used under three keys: on the home screen, in the small ticket
 * list and on the ticket list screen. It is the singular only. The sentence about the family
 * ticket needs other forms, 'children', 'gyermekre' and 'deti', and so spells them out; a change
 * of term here has to be carried over to that sentence by hand.
 */
const child = ['Child', 'Gyermek', 'Dieťa'] as const;
/**
 * Takes the same three places as the child label, with keys that end in -student. The keys differ
 * only in their prefix, so a ticket type added to the app needs one triple here and three t calls,
 * one in the home group and two in tickets. Leaving out one of the calls is not noticed by the
 * compiler, because the lists of entries have no fixed set of keys.
 */
const student = ['Student', 'Diák', 'Študent'] as const;
/**
 * A bare label with no age limit and no placeholder, shown under three keys. If an age has to be
 * stated, putting it here would add it to the home screen and to both ticket lists alike; the
 * family ticket shows the other way, with its conditions in a text of their own,
 * ticket-ticketlist-screen-familyinfo, and its label kept short.
 */
const senior = ['Senior', 'Nyugdíjas', 'Dôchodca'] as const;
/**
 * Singular label for the three ticket places. As with the child label, the family ticket sentence
 * does not draw on it: 'two adults' is 'két felnőttre' in Hungarian and 'dvoch dospelých' in
 * Slovak, where the ending of the word depends on the sentence. Building such a sentence from this
 * label would give wrong forms in both languages, so whole sentences are kept as texts of their
 * own.
 */
const adult = ['Adult', 'Felnőtt', 'Dospelý'] as const;
/**
 * The noun alone, for the same three places as the other types. The heading 'Family ticket' is a
 * separate text under ticket-ticketlist-screen-familytitle, because it cannot be made by adding a
 * word to this one: Hungarian turns 'Család' into 'Családi jegy' and Slovak turns 'Rodina' into
 * 'Rodinná vstupenka'. Changing the label leaves that heading as it was.
 */
const family = ['Family', 'Család', 'Rodina'] as const;
/**
 * Unlike the five types above, which name a person or a family, this label contains the word for
 * ticket in each language: 'ticket', 'jegy' and 'vstupenka'. A layout or sentence that puts that
 * word after the type would therefore repeat it here. It fills the last of the six type keys on
 * the home screen, in the small ticket list and on the ticket list screen.
 */
const supplementary = ['Supplementary ticket', 'Kiegészítő jegy', 'Doplnková vstupenka'] as const;
/**
 * The label of the sum in the small ticket list and in the ticket footer, both in the tickets
 * group. It has neither a colon nor an amount, so whatever shows it has to add them, in contrast
 * to texts such as 'Score earned:' that bring their own colon. It has no connection with the
 * {{total}} placeholder in the offline saving message: a placeholder is plain text here and does
 * not refer to a constant of the same name.
 */
const total = ['Total', 'Összesen', 'Spolu'] as const;
/**
 * Shared by the ticket footer and the ticket list item, so the same price has the same label in
 * both. There is no placeholder for the amount or the currency, so these have to come from the
 * code that shows the label. The small ticket list uses the shorter 'Price' under a key of its
 * own, which stays as it is when this one changes. The counted form, '{{count}} pcs', is separate
 * as well.
 */
const pricePerPiece = ['Price per piece', 'Darabár', 'Cena za kus'] as const;
/**
 * Shared by the tour list item and the tour detail screen, so both need to supply subtitle and
 * duration under exactly these names. With 'Church tour' and 45 the English reads 'Church tour, 45
 * minutes'; with the matching subtitles the others read 'Templomtúra, 45 perc' and 'Prehliadka
 * kostola, 45 min'. Hungarian keeps the noun in the singular after a number, so one form fits
 * there. Spelled out, Slovak would need 'minúta' for 1, 'minúty' for 2 to 4 and 'minút' from 5 on.
 */
const tourDuration = [
  '{{subtitle}}, {{duration}} minutes',
  '{{subtitle}}, {{duration}} perc',
  // Slovak plural depends on the number, the abbreviation does not.
  '{{subtitle}}, {{duration}} min',
] as const;

/**
 * The order of the groups matters where a key occurs twice:
 * 'map-touroverviewmap-screen-displace_start' stands in map and again in tours, so tours has to
 * stay below map for its wording to win. The calls run while the module loads and read the triples
 * above at that moment; a const moved below this list would cause a ReferenceError. Oddities in
 * the English, such as 'occured' or the leading and double spaces in ' Shrine attendance,
 * parking, ...', belong to the wording that must not change, so neither a spelling check nor
 * trimming should touch them.
 */
export const documents: StoredDocument<TranslationData>[] = [
  group('app', { en: 'App', hu: 'Alkalmazás', sk: 'Aplikácia' }, 'app', [
    t('cancel', 'Cancel', 'Mégse', 'Zrušiť'),
    t('close', 'Close', 'Bezárás', 'Zavrieť'),
    t('confirm', 'Confirm', 'Megerősítés', 'Potvrdiť'),
    t('error', 'Error', 'Hiba', 'Chyba'),
    t(
      'app-alert',
      'An error occured during the initialization process. Please try again!',
      'Hiba történt az alkalmazás indítása közben. Kérjük, próbálja újra!',
      'Pri spúšťaní aplikácie sa vyskytla chyba. Skúste to, prosím, znova!',
    ),
    t('app-retry', 'Retry', 'Újra', 'Skúsiť znova'),
    t(
      'app-slow-network',
      'Slow network, still trying...',
      'Lassú a hálózat, még próbálkozunk...',
      'Pomalá sieť, stále to skúšame...',
    ),
    t(
      'app-offline-save',
      'Saving for offline use: {{saved}} of {{total}}',
      'Mentés offline használatra: {{saved}} / {{total}}',
      'Ukladanie na použitie offline: {{saved}} z {{total}}',
    ),
    t(
      'app-offline-save-full',
      'The storage on this device is full: the guide works on, but saves nothing more for offline use.',
      'Megtelt az eszköz tárhelye: az útmutató tovább működik, de offline használatra többet nem ment.',
      'Úložisko zariadenia je plné: sprievodca funguje ďalej, ale na použitie offline už nič neukladá.',
    ),
    t(
      'app-update-ready',
      'A new version of the guide is ready.',
      'Elkészült az útmutató új változata.',
      'Nová verzia sprievodcu je pripravená.',
    ),
    t('app-update-reload', 'Reload', 'Újratöltés', 'Znova načítať'),
    t('play', 'Play!', 'Játék!', 'Hrať!'),
    t('yes', 'Yes', 'Igen', 'Áno'),
    t('pieces', 'pcs', 'db', 'ks'),
    t(
      'app-network',
      'No network connection. Please check your internet connection!',
      'Nincs hálózati kapcsolat. Kérjük, ellenőrizze az internetkapcsolatot!',
      'Nie ste pripojení k sieti. Skontrolujte, prosím, internetové pripojenie!',
    ),
  ]),

  group('auth', { en: 'Login', hu: 'Bejelentkezés', sk: 'Prihlásenie' }, 'auth', [
    t('auth-login-screen-title', 'Login', 'Bejelentkezés', 'Prihlásenie'),
    t('auth-login-screen-error', 'Login Failed', 'Sikertelen bejelentkezés', 'Prihlásenie zlyhalo'),
    t(
      'auth-login-screen-email',
      'To complete your registration, we have sent an email to the address you provided, please click on the link in the email.',
      'A regisztráció befejezéséhez e-mailt küldtünk a megadott címre. Kérjük, kattintson az e-mailben található hivatkozásra.',
      'Na dokončenie registrácie sme vám poslali e-mail na zadanú adresu. Kliknite, prosím, na odkaz v e-maile.',
    ),
    t('auth-login-screen-end', 'Complete registration', 'Regisztráció befejezése', 'Dokončiť registráciu'),
    t('auth-login-screen-password_link', 'Sign in with a password', 'Bejelentkezés jelszóval', 'Prihlásiť sa heslom'),
    t('auth-login-screen-password', 'Password', 'Jelszó', 'Heslo'),
    t('auth-login-screen-password_submit', 'Sign in', 'Bejelentkezés', 'Prihlásiť sa'),
    t(
      'auth-login-screen-error_offline',
      'The server cannot be reached. Please check your connection and try again.',
      'A szerver nem érhető el. Kérjük, ellenőrizze a kapcsolatot, és próbálja újra.',
      'Server nie je dostupný. Skontrolujte, prosím, pripojenie a skúste to znova.',
    ),
    t(
      'auth-login-screen-error_busy',
      'Too many requests. Please wait a minute and try again.',
      'Túl sok kérés érkezett. Kérjük, várjon egy percet, és próbálja újra.',
      'Príliš veľa žiadostí. Počkajte, prosím, minútu a skúste to znova.',
    ),
    t(
      'auth-login-screen-error_refused',
      'The e-mail address or the password is not right.',
      'Az e-mail-cím vagy a jelszó nem megfelelő.',
      'E-mailová adresa alebo heslo nie je správne.',
    ),
    t(
      'auth-login-screen-error_retry',
      'The request did not go through. Please try again later.',
      'A kérés nem sikerült. Kérjük, próbálja újra később.',
      'Žiadosť sa nepodarilo odoslať. Skúste to, prosím, neskôr.',
    ),
    t(
      'auth-switch-account-question',
      'Sign in as {{address}}?',
      'Bejelentkezik ezzel a fiókkal: {{address}}?',
      'Prihlásiť sa ako {{address}}?',
    ),
    t(
      'auth-switch-account-current',
      'You are signed in as {{address}}.',
      'Most ezzel a fiókkal van bejelentkezve: {{address}}.',
      'Teraz ste prihlásení ako {{address}}.',
    ),
    t('auth-switch-account-confirm', 'Sign in', 'Bejelentkezés', 'Prihlásiť sa'),
  ]),

  group(
    'components',
    { en: 'Common components', hu: 'Közös elemek', sk: 'Spoločné prvky' },
    'components',
    [
      // No Slovak on purpose: Slovak users get the English fallback here.
      { key: 'common-datepicker-component-placeholder', text: { en: 'Select date', hu: 'Dátum kiválasztása' } },
      t('common-errorindicator-component-title', 'Try again', 'Próbálja újra', 'Skúste to znova'),
      t('common-sharebutton-component-copied', 'The link was copied.', 'A hivatkozás a vágólapra került.', 'Odkaz bol skopírovaný.'),
    ],
  ),

  group('contents', { en: 'Contents', hu: 'Tartalmak', sk: 'Obsah' }, 'contents', [
    t('contents-contentdetail-screen-button', 'Show on map', 'Megjelenítés a térképen', 'Zobraziť na mape'),
    t('contents-contentdetail-screen-congrat', ...congratulations),
    t('contents-contentdetail-screen-badge', ...badgeEarned),
    t('contents-contentlist-screen-title', 'Contents', 'Tartalmak', 'Obsah'),
    t(
      'contents-contentdetail-screen-not_found',
      'This page could not be found.',
      'Ez az oldal nem található.',
      'Táto stránka sa nenašla.',
    ),
    t(
      'contents-contentdetail-screen-video_unavailable',
      'The video cannot be played.',
      'A videó nem játszható le.',
      'Video nie je možné prehrať.',
    ),
    t('contents-contentdetail-screen-busy', 'Busy now', 'Most látogatott', 'Teraz je tu rušno'),
    t('contents-contentdetail-screen-very_busy', 'Very busy now', 'Most nagyon zsúfolt', 'Teraz je tu veľmi rušno'),
    t('contents-audioplayer-component-play', 'Play audio guide', 'Hangos kalauz lejátszása', 'Prehrať audiosprievodcu'),
    t('contents-audioplayer-component-pause', 'Pause audio guide', 'Hangos kalauz szüneteltetése', 'Pozastaviť audiosprievodcu'),
    t('contents-audioplayer-component-replay', 'Play again', 'Újrajátszás', 'Prehrať znova'),
    t('contents-audioplayer-component-mute', 'Mute', 'Némítás', 'Stlmiť'),
    t('contents-audioplayer-component-unmute', 'Sound on', 'Hang bekapcsolása', 'Zapnúť zvuk'),
    t('contents-audioplayer-component-position', 'Position in the audio guide', 'Lejátszási pozíció', 'Pozícia v audiosprievodcovi'),
    t(
      'contents-audioplayer-component-unavailable',
      'The audio guide is not available.',
      'A hangos kalauz nem érhető el.',
      'Audiosprievodca nie je k dispozícii.',
    ),
    t('contents-transcript-component-button', 'Transcript', 'Átirat', 'Prepis'),
    t('contents-photoslider-component-open', 'Photo {{number}} of {{count}}, open gallery', '{{number}}. kép / {{count}}, galéria megnyitása', 'Fotografia {{number}} z {{count}}, otvoriť galériu'),
    t('contents-photoslider-component-photo', 'Photo {{number}} of {{count}}', '{{number}}. kép / {{count}}', 'Fotografia {{number}} z {{count}}'),
    t('contents-photoslider-component-gallery', 'Photo gallery', 'Képgaléria', 'Galéria fotografií'),
    t('contents-horizontalcontentlist-component-previous', 'Previous contents', 'Előző tartalmak', 'Predchádzajúci obsah'),
    t('contents-horizontalcontentlist-component-next', 'More contents', 'További tartalmak', 'Ďalší obsah'),
  ]),

  group('events', { en: 'Events', hu: 'Események', sk: 'Podujatia' }, 'events', [
    t('events-eventfilterdialog-component-concert', 'Concerts', 'Koncertek', 'Koncerty'),
    t('events-eventfilterdialog-component-religion', 'Religious events', 'Egyházi események', 'Náboženské podujatia'),
    t('events-eventfilterdialog-component-tourism', 'Tourism', 'Turizmus', 'Turistika'),
    t('events-eventfilterdialog-component-clear', 'Clear filters', 'Szűrők törlése', 'Zrušiť filtre'),
    t('events-eventfilterdialog-component-filter', 'Filter', 'Szűrés', 'Filtrovať'),
    t('events-eventfilterdialog-component-title', 'Filter events', 'Események szűrése', 'Filtrovanie podujatí'),
    t('events-eventfilterdialog-component-start', 'From', 'Kezdete', 'Od'),
    t('events-eventfilterdialog-component-end', 'To', 'Vége', 'Do'),
    t('events-eventlist-component-title', 'Events', 'Események', 'Podujatia'),
    t('events-eventlist-component-selectmany', 'Select all', 'Összes kijelölése', 'Vybrať všetko'),
    t('events-eventlist-component-selectnone', 'Select none', 'Kijelölés törlése', 'Zrušiť výber'),
    t('events-calendar-screen-title', 'Events calendar', 'Eseménynaptár', 'Kalendár podujatí'),
    t(
      'events-calendar-screen-wrong_date',
      'The end date must be later than the start date.',
      'A záró dátumnak későbbinek kell lennie a kezdő dátumnál.',
      'Dátum konca musí byť neskorší ako dátum začiatku.',
    ),
  ]),

  group('home', { en: 'Home screen', hu: 'Kezdőképernyő', sk: 'Domovská obrazovka' }, 'home', [
    t('home-home-screen-title', 'Orchard', 'Gyümölcsöskert', 'Sad'),
    t('home-larger-text', 'Larger text', 'Nagyobb betűk', 'Väčšie písmo'),
    t('home-home-screen-language', 'Choose language', 'Nyelv kiválasztása', 'Vybrať jazyk'),
    t('home-home-screen-logo', 'Orchard shrine logo', 'A Gyümölcsöskert kegyhely logója', 'Logo pútnického miesta Sad'),
    t('home-home-screen-open', 'Opening hours', 'Nyitvatartás', 'Otváracie hodiny'),
    t('home-home-screen-open_time_open', 'Currently open', 'Jelenleg nyitva', 'Práve otvorené'),
    t('home-home-screen-open_time_close', 'Currently closed', 'Jelenleg zárva', 'Práve zatvorené'),
    t('home-home-screen-info', ...usefulInfos),
    t(
      'home-home-screen-info_list',
      ' Shrine attendance,  parking, ...',
      'Kegyhelylátogatás, parkolás, ...',
      'Návšteva pútnického miesta, parkovanie, ...',
    ),
    t('home-home-screen-news', 'News', 'Hírek', 'Novinky'),
    t('home-home-screen-news_list', 'Interesting things about us', 'Érdekességek rólunk', 'Zaujímavosti o nás'),
    t('home-home-screen-calendar', 'Events calendar', 'Eseménynaptár', 'Kalendár podujatí'),
    t('home-home-screen-nearest', 'Upcoming events', 'Közelgő események', 'Najbližšie podujatia'),
    t('home-home-screen-ticket', 'Tickets', 'Jegyek', 'Vstupenky'),
    t('home-home-screen-ticket_offer', 'Buy your ticket online', 'Vásárolja meg jegyét online', 'Kúpte si vstupenku online'),
    t('home-home-screen-child', ...child),
    t('home-home-screen-student', ...student),
    t('home-home-screen-senior', ...senior),
    t('home-home-screen-adult', ...adult),
    t('home-home-screen-family', ...family),
    t('home-home-screen-supplementary', ...supplementary),
  ]),

  group(
    'informations',
    { en: 'Useful information', hu: 'Hasznos információk', sk: 'Užitočné informácie' },
    'informations',
    [
      t('information-information-screen-title', ...usefulInfos),
      t('information-information-screen-entry', 'Admission', 'Belépés', 'Vstup'),
      t('information-information-screen-policy', 'Visitor rules', 'Látogatási szabályok', 'Návštevný poriadok'),
      t('information-information-screen-wifi', 'Wi-Fi', 'Wi-Fi', 'Wi-Fi'),
      t('information-information-screen-amen', 'Amenities', 'Szolgáltatások', 'Služby'),
      t('information-information-screen-workshop', 'Workshops', 'Foglalkozások', 'Tvorivé dielne'),
      t('information-information-screen-shop', 'Gift shop', 'Ajándékbolt', 'Obchod so suvenírmi'),
      t('information-information-screen-approach', 'Getting here', 'Megközelítés', 'Ako sa k nám dostanete'),
    ],
  ),

  group('map', { en: 'Map', hu: 'Térkép', sk: 'Mapa' }, 'map', [
    t('map-attachment-container-correct', ...correctAnswer),
    t('map-attachment-container-wrong', ...wrongAnswer),
    t(
      'map-attachment-container-result_text',
      '{{correct}} correct answers / {{all}}',
      '{{correct}} helyes válasz / {{all}}',
      'Správne odpovede: {{correct}} / {{all}}',
    ),
    t(
      'map-contentdetailmap-screen-current_position',
      'Your current position',
      'Az Ön jelenlegi helyzete',
      'Vaša aktuálna poloha',
    ),
    t('map-map-screen-title', 'Map', 'Térkép', 'Mapa'),
    t('map-map-screen-memory_title', ...memoryGame),
    t(
      'map-map-screen-memory_subtitle',
      'Find all pairs of images in as little time as possible and become a record holder!',
      'Találja meg az összes képpárt a lehető legrövidebb idő alatt, és döntsön rekordot!',
      'Nájdite všetky dvojice obrázkov čo najrýchlejšie a staňte sa držiteľom rekordu!',
    ),
    t('map-map-screen-quiz_end', 'End of Quiz', 'A kvíz vége', 'Koniec kvízu'),
    t(
      'map-map-screen-answers',
      'Number of questions answered: {{count}}',
      'Megválaszolt kérdések száma: {{count}}',
      'Počet zodpovedaných otázok: {{count}}',
    ),
    t(
      'map-map-container-not',
      'Please visit the place to use the map.',
      'A térkép használatához kérjük, látogasson el a helyszínre.',
      'Mapu môžete používať, keď budete priamo na mieste.',
    ),
    t('map-contentdetailmap-screen-next_position', 'Contents position', 'A tartalom helye', 'Poloha obsahu'),
    t(
      'map-touroverviewmap-screen-displace_start',
      'Your position, please go to the first tour point!',
      'Az Ön helyzete. Kérjük, menjen a túra első pontjához!',
      'Vaša poloha. Prejdite, prosím, k prvému bodu prehliadky!',
    ),
    t(
      'map-touroverviewmap-screen-displace_next',
      'Your position, please go to the next tour point!',
      'Az Ön helyzete. Kérjük, menjen a túra következő pontjához!',
      'Vaša poloha. Prejdite, prosím, k ďalšiemu bodu prehliadky!',
    ),
    t(
      'map-contentdetailmap-screen-arrived',
      "You've arrived to the contents location!",
      'Megérkezett a tartalom helyszínére!',
      'Dorazili ste na miesto obsahu!',
    ),
    t('map-map-screen-currentposition', 'Your current position', 'Az Ön jelenlegi helyzete', 'Vaša aktuálna poloha'),
    t('map-map-screen-next_position', 'Next position', 'Következő helyszín', 'Ďalšie miesto'),
    t('map-map-screen-exit', 'Exit', 'Kijárat', 'Východ'),
    t('map-map-screen-entrance', 'Entrance', 'Bejárat', 'Vchod'),
    t('map-map-screen-correct', 'Correct', 'Helyes', 'Správne'),
    t('map-map-screen-incorrect', 'Incorrect', 'Helytelen', 'Nesprávne'),
    t('map-map-screen-correct_answers', 'Correct answers', 'Helyes válaszok', 'Správne odpovede'),
    t('map-contentdetailmap-screen-ground', 'Ground floor', 'Földszint', 'Prízemie'),
    t('map-contentdetailmap-screen-gallery', 'Gallery', 'Karzat', 'Chór'),
    t('map-contentdetailmap-screen-medium', 'Mezzanine', 'Félemelet', 'Medziposchodie'),
    t(
      'map-imagemap-component-label',
      'Map: {{map}}. You are at: {{zone}}.',
      'Térkép: {{map}}. Az Ön helye: {{zone}}.',
      'Mapa: {{map}}. Nachádzate sa: {{zone}}.',
    ),
    t('map-imagemap-component-recenter', 'Back to my position', 'Vissza a helyemhez', 'Späť na moju polohu'),
    t(
      'map-imagemap-component-nogl',
      'This device cannot draw the map picture. The places and contents are listed below.',
      'Ez az eszköz nem tudja megjeleníteni a térképet. A helyszíneket és a tartalmakat lent találja.',
      'Toto zariadenie nedokáže zobraziť mapu. Miesta a obsahy sú uvedené nižšie.',
    ),
    t('map-map-container-contents', 'Contents at {{zone}}', 'Tartalmak itt: {{zone}}', 'Obsah: {{zone}}'),
    t('map-map-container-places', 'Places on the map {{map}}', 'Helyszínek a térképen: {{map}}', 'Miesta na mape {{map}}'),
    // On the map the visitor may be anywhere, so the Slovak says "busy now" without "here".
    t('map-map-container-busy', 'Busy now', 'Most látogatott', 'Teraz rušno'),
    t('map-map-container-very_busy', 'Very busy now', 'Most nagyon zsúfolt', 'Teraz veľmi rušno'),
  ]),

  group('memory', { en: 'Memory game', hu: 'Memóriajáték', sk: 'Pexeso' }, 'memory', [
    t('memory-memory-component-title', ...memoryGame),
    t('memory-memory-component-congrat', ...congratulations),
    t('memory-memory-component-result', 'Your time is {{time}}.', 'Az Ön ideje: {{time}}.', 'Váš čas je {{time}}.'),
    t('memory-memory-component-card', 'Card {{number}}', '{{number}}. kártya', 'Karta {{number}}'),
    t('memory-memory-component-card_up', 'Card {{number}}, picture {{picture}}', '{{number}}. kártya, {{picture}}. kép', 'Karta {{number}}, obrázok {{picture}}'),
    t('memory-memory-component-time', 'Time: {{time}}', 'Idő: {{time}}', 'Čas: {{time}}'),
    t('memory-memory-screen-leave', 'Leave the memory game?', 'Kilép a memóriajátékból?', 'Opustiť pexeso?'),
  ]),

  group('navigation', { en: 'Navigation', hu: 'Navigáció', sk: 'Navigácia' }, 'navigation', [
    t('navigation-maintabnavigator-container-home', 'Home', 'Kezdőlap', 'Domov'),
    t('navigation-maintabnavigator-container-map', 'Map', 'Térkép', 'Mapa'),
    t('navigation-maintabnavigator-container-tours', 'Tours', 'Túrák', 'Prehliadky'),
    t('navigation-maintabnavigator-container-contents', 'Contents', 'Tartalmak', 'Obsah'),
    t('navigation-maintabnavigator-qr-code', 'QR code', 'QR-kód', 'QR kód'),
    t('navigation-maintabnavigator-container-lang', 'Language', 'Nyelv', 'Jazyk'),
  ]),

  group('news', { en: 'News', hu: 'Hírek', sk: 'Novinky' }, 'news', [
    t('news-newslist-screen-title', 'News', 'Hírek', 'Novinky'),
    t(
      'news-newsdetail-screen-not_found',
      'This news item is not available.',
      'Ez a hír nem érhető el.',
      'Táto novinka nie je dostupná.',
    ),
  ]),

  group('openingHours', { en: 'Opening hours', hu: 'Nyitvatartás', sk: 'Otváracie hodiny' }, 'openingHours', [
    t('home-openinghours-screen-title', 'Opening Hours', 'Nyitvatartás', 'Otváracie hodiny'),
    t("home-openinghours-screen-today", "Today's opening hours:", 'Mai nyitvatartás:', 'Dnešné otváracie hodiny:'),
    t('home-openinghours-screen-usual', 'Usual opening hours:', 'Szokásos nyitvatartás:', 'Bežné otváracie hodiny:'),
    t(
      'home-openinghours-screen-exceptions',
      'Exceptional opening hours:',
      'Rendkívüli nyitvatartás:',
      'Mimoriadne otváracie hodiny:',
    ),
    t('home-openinghours-screen-closed', 'Closed', 'Zárva', 'Zatvorené'),
    // Left blank on purpose: the screen shows no disclaimer for this site.
    t('home-openinghours-screen-disclaimer', '', '', ''),
    t('Monday', 'Monday', 'Hétfő', 'Pondelok'),
    t('Tuesday', 'Tuesday', 'Kedd', 'Utorok'),
    t('Wednesday', 'Wednesday', 'Szerda', 'Streda'),
    t('Thursday', 'Thursday', 'Csütörtök', 'Štvrtok'),
    t('Friday', 'Friday', 'Péntek', 'Piatok'),
    t('Saturday', 'Saturday', 'Szombat', 'Sobota'),
    t('Sunday', 'Sunday', 'Vasárnap', 'Nedeľa'),
  ]),

  group('profile', { en: 'Profile', hu: 'Profil', sk: 'Profil' }, 'profile', [
    t('profile-registrationform-component-email', 'Email address', 'E-mail-cím', 'E-mailová adresa'),
    t(
      'profile-registrationform-component-terms',
      'Accept the Terms and Conditions',
      'Elfogadom a felhasználási feltételeket',
      'Súhlasím s podmienkami používania',
    ),
    t(
      'profile-registrationform-component-register',
      'Login / Registration',
      'Bejelentkezés / Regisztráció',
      'Prihlásenie / Registrácia',
    ),
    t(
      'profile-registrationform-component-terms_open',
      'Read the Terms and Conditions',
      'A felhasználási feltételek elolvasása',
      'Prečítať podmienky používania',
    ),
    t('profile-profile-screen-title', 'Profile', 'Profil', 'Profil'),
    t('profile-profile-screen-badges', 'Badges', 'Jelvények', 'Odznaky'),
    t(
      'profile-profile-screen-signin_hint',
      'Sign in to collect badges as you explore the site.',
      'Jelentkezzen be, hogy jelvényeket gyűjthessen a kegyhely felfedezése közben.',
      'Prihláste sa a zbierajte odznaky pri objavovaní pútnického miesta.',
    ),
    t('profile-profile-screen-userfunctions', 'User functions', 'Felhasználói funkciók', 'Používateľské funkcie'),
    t('profile-profile-screen-logout', 'Logout', 'Kijelentkezés', 'Odhlásiť sa'),
    t('profile-profile-screen-lang', 'Languages', 'Nyelvek', 'Jazyky'),
    t('profile-language-screen-lang', 'Languages', 'Nyelvek', 'Jazyky'),
    t('profile-profile-screen-gamemaster', 'Game Master', 'Játékmester', 'Vedúci hry'),
    t('profile-userfunctions-screen-title', 'My Functions', 'Saját funkciók', 'Moje funkcie'),
    t(
      'profile-registrationform-component-loyal',
      'I would like to join the loyalty programme',
      'Szeretnék csatlakozni a hűségprogramhoz',
      'Chcem sa zapojiť do vernostného programu',
    ),
    t('profile-profile-screen-earned', 'Earned badges', 'Megszerzett jelvények', 'Získané odznaky'),
    t('profile-profile-screen-available', 'Available badges', 'Megszerezhető jelvények', 'Dostupné odznaky'),
    t('profile-profile-screen-badge', 'Badge', 'Jelvény', 'Odznak'),
    t('profile-profile-screen-login', 'Login', 'Bejelentkezés', 'Prihlásenie'),
    t('profile-profile-screen-ticket', 'My tickets', 'Jegyeim', 'Moje vstupenky'),
    t('profile-profile-screen-contents', 'Unlocked contents', 'Feloldott tartalmak', 'Odomknutý obsah'),
    t('profile-profile-screen-tourmaster', 'Tour Master', 'Túravezető', 'Sprievodca'),
  ]),

  group('ratings', { en: 'Ratings', hu: 'Értékelések', sk: 'Hodnotenia' }, 'ratings', [
    t(
      'rating-ratingdialog-component-thanks',
      'Your opinion is important to us',
      'Fontos számunkra a véleménye',
      'Váš názor je pre nás dôležitý',
    ),
    t(
      'rating-ratingmessagedialog-component-thanks',
      'Thank you for your rating!',
      'Köszönjük az értékelését!',
      'Ďakujeme za vaše hodnotenie!',
    ),
    t(
      'rating-ratingmessagedialog-component-help',
      'Please help us with our work on how we can improve our services.',
      'Kérjük, segítse munkánkat: írja meg, hogyan tehetnénk jobbá szolgáltatásainkat.',
      'Pomôžte nám, prosím, a napíšte nám, ako môžeme zlepšiť naše služby.',
    ),
    t('rating-ratingmessagedialog-component-send', 'Send Message', 'Üzenet küldése', 'Odoslať správu'),
    t(
      'rating-ratingsocialdialog-component-thanks',
      'Thank you for your rating!',
      'Köszönjük az értékelését!',
      'Ďakujeme za vaše hodnotenie!',
    ),
    t(
      'rating-ratingsocialdialog-component-others',
      'Tell others how you liked our church and museum.',
      'Mondja el másoknak is, hogyan tetszett a templomunk és a múzeumunk.',
      'Povedzte ostatným, ako sa vám páčil náš kostol a múzeum.',
    ),
    t('rating-ratingsocialdialog-component-share', 'Share', 'Megosztás', 'Zdieľať'),
    t(
      'rating-rating-component-stars',
      '{{count}} of {{stars}} stars',
      '{{count}} / {{stars}} csillag',
      '{{count}} z {{stars}} hviezdičiek',
    ),
    t(
      'rating-ratingdialog-component-please_rate',
      'Please rate your visit!',
      'Kérjük, értékelje látogatását!',
      'Ohodnoťte, prosím, svoju návštevu!',
    ),
  ]),

  group('tickets', { en: 'Tickets', hu: 'Jegyek', sk: 'Vstupenky' }, 'tickets', [
    t('ticket-smallticketlist-component-purchased', 'Purchased tickets', 'Megvásárolt jegyek', 'Zakúpené vstupenky'),
    t('ticket-smallticketlist-component-selected', 'Selected tickets', 'Kiválasztott jegyek', 'Vybrané vstupenky'),
    t('ticket-smallticketlist-component-sum', ...total),
    t('ticket-smallticketlist-component-price', 'Price', 'Ár', 'Cena'),
    t('ticket-smallticketlist-component-row', '{{count}} pcs', '{{count}} db', '{{count}} ks'),
    t('ticket-smallticketlist-component-child', ...child),
    t('ticket-smallticketlist-component-student', ...student),
    t('ticket-smallticketlist-component-senior', ...senior),
    t('ticket-smallticketlist-component-adult', ...adult),
    t('ticket-smallticketlist-component-family', ...family),
    t('ticket-smallticketlist-component-supplementary', ...supplementary),
    t('ticket-ticketfooter-component-sum', ...total),
    t('ticket-ticketfooter-component-price_per_piece', ...pricePerPiece),
    t('ticket-smallticketlist-component-start', 'Valid from', 'Érvényesség kezdete', 'Platnosť od'),
    t('ticket-ticketlistitem-component-price_per_piece', ...pricePerPiece),
    t('ticket-purchasesummary-screen-title', 'Purchase summary', 'A vásárlás összesítése', 'Súhrn nákupu'),
    t(
      'ticket-purchasesummary-screen-success',
      'Your purchase was successful!',
      'Sikeres vásárlás!',
      'Nákup prebehol úspešne!',
    ),
    t(
      'ticket-purchasesummary-screen-error',
      'The purchase failed. Please try again!',
      'A vásárlás nem sikerült. Kérjük, próbálja újra!',
      'Nákup sa nepodaril. Skúste to, prosím, znova!',
    ),
    t('ticket-purchasesummary-screen-move_next', 'Continue to payment', 'Tovább a fizetéshez', 'Pokračovať na platbu'),
    t(
      'ticket-purchasesummary-screen-pay_incomplete',
      'The payment has not been completed.',
      'A fizetés nem fejeződött be.',
      'Platba nebola dokončená.',
    ),
    t('ticket-purchasesummary-screen-pay_success', 'Payment successful!', 'Sikeres fizetés!', 'Platba prebehla úspešne!'),
    t(
      'ticket-purchasesummary-screen-pay_error',
      'The payment failed. Please try again!',
      'A fizetés nem sikerült. Kérjük, próbálja újra!',
      'Platba sa nepodarila. Skúste to, prosím, znova!',
    ),
    t('ticket-ticketpurchaselist-component-date', 'Date of visit', 'A látogatás napja', 'Dátum návštevy'),
    t('ticket-ticketlist-screen-title', 'Tickets', 'Jegyek', 'Vstupenky'),
    t('ticket-ticketlist-screen-date', 'Date', 'Dátum', 'Dátum'),
    t('ticket-ticketlist-screen-amount', 'Quantity', 'Mennyiség', 'Počet'),
    t('ticket-ticketlist-screen-type', 'Ticket type', 'Jegytípus', 'Druh vstupenky'),
    t('ticket-ticketlist-screen-familytitle', 'Family ticket', 'Családi jegy', 'Rodinná vstupenka'),
    t(
      'ticket-ticketlist-screen-familyrel',
      'For parents and their own children',
      'Szülőknek és saját gyermekeiknek',
      'Pre rodičov a ich vlastné deti',
    ),
    t('ticket-ticketlist-screen-identicaltitle', 'Same day', 'Azonos nap', 'Rovnaký deň'),
    t(
      'ticket-ticketlist-screen-identical',
      'All selected tickets are valid on the same day.',
      'Minden kiválasztott jegy ugyanarra a napra érvényes.',
      'Všetky vybrané vstupenky platia v ten istý deň.',
    ),
    t(
      'ticket-ticketlist-screen-familyinfo',
      'A family ticket is valid for two adults and up to three children under 18.',
      'A családi jegy két felnőttre és legfeljebb három 18 év alatti gyermekre érvényes.',
      'Rodinná vstupenka platí pre dvoch dospelých a najviac tri deti do 18 rokov.',
    ),
    t('ticket-ticketlist-screen-same', 'Same as above', 'Ugyanaz, mint fent', 'Rovnako ako vyššie'),
    t(
      'ticket-ticketlist-screen-combo',
      'Combined ticket (church and tower)',
      'Kombinált jegy (templom és torony)',
      'Kombinovaná vstupenka (kostol a veža)',
    ),
    t('ticket-ticketlist-screen-church', 'Church', 'Templom', 'Kostol'),
    t('ticket-ticketlist-screen-tower', 'Tower', 'Torony', 'Veža'),
    t('ticket-ticketlist-screen-child', ...child),
    t('ticket-ticketlist-screen-student', ...student),
    t('ticket-ticketlist-screen-senior', ...senior),
    t('ticket-ticketlist-screen-adult', ...adult),
    t('ticket-ticketlist-screen-family', ...family),
    t('ticket-ticketlist-screen-supplementary', ...supplementary),
    t('ticket-userticket-screen-blank', 'You have no tickets yet.', 'Még nincs jegye.', 'Zatiaľ nemáte žiadne vstupenky.'),
  ]),

  group('tours', { en: 'Tours', hu: 'Túrák', sk: 'Prehliadky' }, 'tours', [
    t('tours-tourlistitem-component-duration', ...tourDuration),
    t('tours-tourdetail-screen-link', 'View artworks', 'Műalkotások megtekintése', 'Zobraziť umelecké diela'),
    t('tours-tourdetail-screen-duration', ...tourDuration),
    t('tours-tourdetail-screen-start', 'Start', 'Indítás', 'Začať'),
    t('tours-tourdetail-screen-not_found', 'This tour was not found.', 'Ez a túra nem található.', 'Táto prehliadka sa nenašla.'),
    t('tours-tournavigation-screen-ok', 'OK', 'Rendben', 'OK'),
    t('tours-tourlist-screen-title', 'Available tours', 'Elérhető túrák', 'Dostupné prehliadky'),
    t('answer-the-quiz', 'Answer the quiz!', 'Töltse ki a kvízt!', 'Odpovedzte na kvíz!'),
    t('tours-tournavigation-screen-retry', 'End tour?', 'Befejezi a túrát?', 'Ukončiť prehliadku?'),
    t('tours-tournavigation-screen-end_title', 'The tour has been ended', 'A túra véget ért', 'Prehliadka sa skončila'),
    t(
      'tours-tournavigation-screen-end_description',
      'Please try one of our other tours!',
      'Próbálja ki további túráinkat is!',
      'Vyskúšajte aj ďalšie naše prehliadky!',
    ),
    t('tours-tournavigation-screen-last_zone_title', 'The last tourpoint', 'Az utolsó túrapont', 'Posledný bod prehliadky'),
    t(
      'tours-tournavigation-screen-last_zone_description',
      'This is the last tourpoint.',
      'Ez a túra utolsó pontja.',
      'Toto je posledný bod prehliadky.',
    ),
    t('tours-tournavigation-screen-badge', ...badgeEarned),
    t(
      'tours-tournavigation-screen-leave_and_return',
      'Leave this station and come back to it',
      'Hagyja el ezt a helyszínt, majd térjen vissza ide',
      'Opustite toto miesto a potom sa sem vráťte',
    ),
    // Repeats a key of the map group on purpose: this document comes later in
    // the list, so its wording is the one the app shows.
    t(
      'map-touroverviewmap-screen-displace_start',
      'Your position: please walk to the first tour point!',
      'Itt áll most. Kérjük, sétáljon el a túra első pontjához!',
      'Tu stojíte. Dojdite, prosím, k prvému bodu prehliadky!',
    ),
  ]),

  group('treasureHunt', { en: 'Treasure hunt', hu: 'Kincsvadászat', sk: 'Hľadanie pokladu' }, 'treasureHunt', [
    t('treasurehunt-starterdialog-component-title', 'Treasure Hunt!', 'Kincsvadászat!', 'Hľadanie pokladu!'),
    t(
      'treasurehunt-starterdialog-component-subtitle',
      'Find the treasures in the church, become more familiar with them and win one of our prizes.',
      'Keresse meg a templom kincseit, ismerje meg őket jobban, és nyerje meg valamelyik ajándékunkat!',
      'Nájdite poklady v kostole, lepšie ich spoznajte a vyhrajte jednu z našich cien.',
    ),
    t('treasurehunt-starterdialog-component-leave', 'Leave out', 'Kihagyom', 'Vynechať'),
    t('treasurehunt-starterdialog-component-try', 'Try it', 'Kipróbálom', 'Vyskúšať'),
    t('treasurehunt-treasurehunt-screen-title', 'Treasure Hunt', 'Kincsvadászat', 'Hľadanie pokladu'),
    t(
      'treasurehunt-treasurehunt-screen-description',
      'Find objects in the following marked areas. Go to an area and select one of the appropriate images that shows the object in that area.',
      'Keressen tárgyakat az alábbi megjelölt területeken. Menjen el egy területre, és válassza ki azt a képet, amely az ott található tárgyat ábrázolja.',
      'Hľadajte predmety v nasledujúcich označených oblastiach. Choďte do niektorej oblasti a vyberte obrázok, na ktorom je predmet z tejto oblasti.',
    ),
    t('treasurehunt-treasurehunt-screen-endgame', 'End Game', 'Játék befejezése', 'Ukončiť hru'),
    t('treasurehunt-treasurehunt-screen-leave', 'Leave the treasure hunt?', 'Kilép a kincsvadászatból?', 'Opustiť hľadanie pokladu?'),
    t('treasurehunt-treasurehunt-screen-end', 'End of Treasure Hunt', 'A kincsvadászat vége', 'Koniec hľadania pokladu'),
    t(
      'treasurehunt-treasurehunt-screen-treasure_all',
      'Number of treasures: {{count}}',
      'Kincsek száma: {{count}}',
      'Počet pokladov: {{count}}',
    ),
    t(
      'treasurehunt-treasurehunt-screen-treasure_found',
      'Number of treasures found: {{count}}',
      'Megtalált kincsek száma: {{count}}',
      'Počet nájdených pokladov: {{count}}',
    ),
    t('treasurehunt-treasurehunt-screen-score', 'Score earned:', 'Szerzett pontszám:', 'Získané body:'),
    t('treasurehunt-treasurehunt-screen-badge', 'Badge earned:', 'Megszerzett jelvény:', 'Získaný odznak:'),
    t('treasurehunt-gamedialog-component-timeout', 'Your time has run out!', 'Lejárt az idő!', 'Váš čas vypršal!'),
    t('treasurehunt-gamedialog-component-picture', 'Picture {{number}}', '{{number}}. kép', 'Obrázok {{number}}'),
    t('treasurehunt-gamedialog-component-remaining', 'Time left: {{time}}', 'Hátralévő idő: {{time}}', 'Zostávajúci čas: {{time}}'),
    t('treasurehunt-treasurehunt-screen-stations', 'Stations of the hunt', 'A kincsvadászat állomásai', 'Stanovištia hľadania'),
    t('treasurehunt-treasurehunt-screen-found', '{{zone}}: found', '{{zone}}: megtalálva', '{{zone}}: nájdené'),
    t('treasurehunt-treasurehunt-screen-missed', '{{zone}}: missed', '{{zone}}: elhibázva', '{{zone}}: nenájdené'),
    t('treasurehunt-treasurehunt-screen-pending', '{{zone}}: still to find', '{{zone}}: még keresendő', '{{zone}}: ešte treba nájsť'),
    t('treasurehunt-treasurehunt-screen-score_label', '{{correct}} of {{all}} treasures found', '{{all}} kincsből {{correct}} megtalálva', 'Nájdené poklady: {{correct}} z {{all}}'),
    t('treasurehunt-gamedialog-component-correct', ...correctAnswer),
    t('treasurehunt-gamedialog-component-wrong', ...wrongAnswer),
    t('treasurehunt-gamedialog-component-badge', ...badgeEarned),
    t('treasurehunt-treasurehunt-screen-result', 'Your result', 'Az Ön eredménye', 'Váš výsledok'),
    t('treasurehunt-treasurehunt-screen-showloyalty', 'Show loyalty card', 'Hűségkártya megmutatása', 'Zobraziť vernostnú kartu'),
    t('treasurehunt-treasurehunt-screen-loyaltytitle', 'Loyalty programme', 'Hűségprogram', 'Vernostný program'),
    t(
      'treasurehunt-treasurehunt-screen-loyaltytext',
      'Show this screen at the pilgrim house to collect your prize.',
      'Mutassa meg ezt a képernyőt a zarándokházban, és átveheti ajándékát.',
      'Ukážte túto obrazovku v pútnickom dome a prevezmite si svoju cenu.',
    ),
    t('treasurehunt-treasurehunt-screen-back', 'Back', 'Vissza', 'Späť'),
  ]),

  // The scanner reads its texts without a group prefix, so this one has no main key.
  group('qr', { en: 'QR', hu: 'QR', sk: 'QR' }, undefined, [
    t('qr-code-header-title', 'QR code scanning', 'QR-kód beolvasása', 'Skenovanie QR kódu'),
    t('qr-code-error-title', 'Unknown QR code', 'Ismeretlen QR kód', 'Neznámy QR kód'),
    t(
      'qr-code-error-body',
      'Please try again with another code placed on the site!',
      'Próbálja újra másik kihelyezett kóddal!',
      'Skúste to znova s iným kódom umiestneným v areáli!',
    ),
    t('qr-code-error-cta', 'OK', 'Rendben', 'OK'),
    t('qr-code-manual-label', 'Type or paste a code', 'Írja be vagy illessze be a kódot', 'Zadajte alebo vložte kód'),
    t('qr-code-manual-open', 'Open', 'Megnyitás', 'Otvoriť'),
    t(
      'qr-code-error-permission-missing',
      'The camera is not allowed.',
      'Nincs engedélyezve a kamera.',
      'Kamera nie je povolená.',
    ),
  ]),
];
