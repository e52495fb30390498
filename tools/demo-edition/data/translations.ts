import { docId } from '../ids';
import type { LocalizedText, StoredDocument, TranslationData } from '../types';

// Interface texts of the app, one document per screen group. The English texts
// are the app's own keys' wording and must stay exactly as they are (typos
// included), since the app falls back to them.

type Key = TranslationData['keys'][number];

function t(key: string, en: string, hu: string, sk: string): Key {
  return { key, text: { en, hu, sk } };
}

function group(
  key: string,
  title: LocalizedText,
  mainKey: string | undefined,
  keys: Key[],
): StoredDocument<TranslationData> {
  const data: TranslationData =
    mainKey === undefined ? { title, keys } : { title, 'main-key': mainKey, keys };
  return { id: docId('/translations', key), schema: 'translations.json', data };
}

const correctAnswer = ['Correct answer!', 'Helyes válasz!', 'Správna odpoveď!'] as const;
const wrongAnswer = ['Wrong answer!', 'Helytelen válasz!', 'Nesprávna odpoveď!'] as const;
const congratulations = ['Congratulations!', 'Gratulálunk!', 'Blahoželáme!'] as const;
const badgeEarned = [
  "You've earned the {{badge}} badge!",
  'Új jelvényt szerzett: {{badge}}!',
  'Získali ste odznak {{badge}}!',
] as const;
const memoryGame = ['Memory Game', 'Memóriajáték', 'Pexeso'] as const;
const usefulInfos = ['Useful infos', 'Hasznos információk', 'Užitočné informácie'] as const;
const tourDuration = [
  '{{subtitle}}, {{duration}} minutes',
  '{{subtitle}}, {{duration}} perc',
  // Slovak plural depends on the number, the abbreviation does not.
  '{{subtitle}}, {{duration}} min',
] as const;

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
    t('play', 'Play!', 'Játék!', 'Hrať!'),
    t('yes', 'Yes', 'Igen', 'Áno'),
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
  ]),

  group(
    'components',
    { en: 'Common components', hu: 'Közös elemek', sk: 'Spoločné prvky' },
    'components',
    [
      t('common-datepicker-component-placeholder', 'Select date', 'Dátum kiválasztása', 'Vyberte dátum'),
      t('common-errorindicator-component-title', 'Try again', 'Próbálja újra', 'Skúste to znova'),
    ],
  ),

  group('contents', { en: 'Contents', hu: 'Tartalmak', sk: 'Obsah' }, 'contents', [
    t('contents-contentdetail-screen-button', 'Show on map', 'Megjelenítés a térképen', 'Zobraziť na mape'),
    t('contents-contentdetail-screen-congrat', ...congratulations),
    t('contents-contentdetail-screen-badge', ...badgeEarned),
    t('contents-contentlist-screen-title', 'Contents', 'Tartalmak', 'Obsah'),
  ]),

  group('home', { en: 'Home screen', hu: 'Kezdőképernyő', sk: 'Domovská obrazovka' }, 'home', [
    t('home-home-screen-title', 'Orchard', 'Gyümölcsöskert', 'Sad'),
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
  ]),

  group(
    'informations',
    { en: 'Useful information', hu: 'Hasznos információk', sk: 'Užitočné informácie' },
    'informations',
    [t('information-information-screen-title', ...usefulInfos)],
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
  ]),

  group('memory', { en: 'Memory game', hu: 'Memóriajáték', sk: 'Pexeso' }, 'memory', [
    t('memory-memory-component-title', ...memoryGame),
    t('memory-memory-component-congrat', ...congratulations),
    t('memory-memory-component-result', 'Your time is {{time}}.', 'Az Ön ideje: {{time}}.', 'Váš čas je {{time}}.'),
  ]),

  group('navigation', { en: 'Navigation', hu: 'Navigáció', sk: 'Navigácia' }, 'navigation', [
    t('navigation-maintabnavigator-container-home', 'Home', 'Kezdőlap', 'Domov'),
    t('navigation-maintabnavigator-container-map', 'Map', 'Térkép', 'Mapa'),
    t('navigation-maintabnavigator-container-tours', 'Tours', 'Túrák', 'Prehliadky'),
    t('navigation-maintabnavigator-container-contents', 'Contents', 'Tartalmak', 'Obsah'),
    t('navigation-maintabnavigator-qr-code', 'QR code', 'QR-kód', 'QR kód'),
  ]),

  group('news', { en: 'News', hu: 'Hírek', sk: 'Novinky' }, 'news', [
    t('news-newslist-screen-title', 'News', 'Hírek', 'Novinky'),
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
    t('profile-profile-screen-title', 'Profile', 'Profil', 'Profil'),
    t('profile-profile-screen-badges', 'Badges', 'Jelvények', 'Odznaky'),
    t('profile-profile-screen-userfunctions', 'User functions', 'Felhasználói funkciók', 'Používateľské funkcie'),
    t('profile-profile-screen-logout', 'Logout', 'Kijelentkezés', 'Odhlásiť sa'),
    t('profile-profile-screen-lang', 'Languages', 'Nyelvek', 'Jazyky'),
    t('profile-language-screen-lang', 'Languages', 'Nyelvek', 'Jazyky'),
    t('profile-profile-screen-gamemaster', 'Game Master', 'Játékmester', 'Vedúci hry'),
    t('profile-userfunctions-screen-title', 'My Functions', 'Saját funkciók', 'Moje funkcie'),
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
  ]),

  group('tours', { en: 'Tours', hu: 'Túrák', sk: 'Prehliadky' }, 'tours', [
    t('tours-tourlistitem-component-duration', ...tourDuration),
    t('tours-tourdetail-screen-link', 'View artworks', 'Műalkotások megtekintése', 'Zobraziť umelecké diela'),
    t('tours-tourdetail-screen-duration', ...tourDuration),
    t('tours-tourdetail-screen-start', 'Start', 'Indítás', 'Začať'),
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
    t('treasurehunt-gamedialog-component-correct', ...correctAnswer),
    t('treasurehunt-gamedialog-component-wrong', ...wrongAnswer),
    t('treasurehunt-gamedialog-component-badge', ...badgeEarned),
  ]),

  // The scanner reads its texts without a group prefix, so this one has no main key.
  group('qr', { en: 'QR', hu: 'QR', sk: 'QR' }, undefined, [
    t('qr-code-header-title', 'QR code scanning', 'QR-kód beolvasása', 'Skenovanie QR kódu'),
    { key: 'qr-code-error-title', text: { hu: 'Sikertelen beolvasás' } },
    {
      key: 'qr-code-error-body',
      text: {
        hu: 'A QR-kód nem olvasható, vagy nem ismerjük fel. Kérjük, próbálja újra, vagy olvasson be egy másik kódot!',
      },
    },
    t('qr-code-error-cta', 'OK', 'Rendben', 'OK'),
    {
      key: 'qr-code-error-permission-missing',
      text: {
        hu: 'Az alkalmazásnak nincs engedélye a kamera használatára. A QR-kódok beolvasásához engedélyezze a kamerát a készülék beállításaiban.',
      },
    },
  ]),
];
