/*
 * Checks the three steps that turn captured home markup into a page with an early copy: rewriting
 * the markup, picking the style rules it needs, and inserting both into the HTML. One small markup
 * sample feeds all of them, so its classes decide which rules survive and its text shows up in the
 * finished page. The expected strings are compared exactly in places, down to the spaces.
 */
import { type CapturedRule, earlyMarkup, usedRules, withEarlyHome } from './early-home';

/**
 * Holds one case for each rewrite: an element ID, a button whose subtitle depends on the moment, a
 * photo with high fetch priority, and a logo present both as a background and as an img.
 */
const home =
  '<div class="css-view-a r-flex"><div data-testid="app-ready" id="x1" class="r-flex r-bg">' +
  '<div role="button" data-testid="menu-OpenHours" tabindex="0"><div dir="auto" class="r-title">Opening hours</div>' +
  '<div dir="auto" data-testid="menu-OpenHours-subtitle">Currently closed</div></div>' +
  '<img alt="" src="/photo.jpg" fetchpriority="high">' +
  '<div style="background-image: url(&quot;/logo.png&quot;); opacity: 1;"><img alt="" src="/logo.png"></div></div></div>';

describe('the early copy of home', () => {
  it('keeps the test IDs under its own name, blanks the lines of the moment, drops element IDs, leaves the logos to the app', () => {
    const copy = earlyMarkup(home);
    expect(copy).not.toMatch(/data-testid|id="x1"/);
    expect(copy).toContain('data-early-id="app-ready"');
    expect(copy).toContain('data-early-id="menu-OpenHours-subtitle" data-early-later=""');
    // The button's ID is only the beginning of the subtitle's. Moment lines match on the whole ID,
    // so the button itself stays visible.
    expect(copy).not.toContain('data-early-id="menu-OpenHours" data-early-later');
    // The text stays in the markup because the style hides it with visibility, which keeps its
    // room in the layout.
    expect(copy).toContain('>Currently closed<');
    expect(copy).toContain('<img alt="" src="/photo.jpg" fetchpriority="high">');
    expect(copy).not.toContain('logo.png');
    // Removing the background takes its semicolon and the following space along, so the other
    // declaration is left well formed; the img inside is gone too.
    expect(copy).toContain('<div style="opacity: 1;"></div>');
  });

  it('takes only the rules the copies use, in order, in their media blocks, the classes scoped to the copy', () => {
    const rules: CapturedRule[] = [
      { selector: 'html', text: 'html { height: 100%; }' },
      { selector: '.r-flex', text: '.r-flex { flex: 1 1 0%; }' },
      { selector: '.r-unused', text: '.r-unused { color: red; }' },
      { selector: '.r-bg:hover .r-gone', text: '.r-bg:hover .r-gone { opacity: 0.5; }' },
      { selector: ':root', text: ':root { --guide-title: #806434; }' },
      { media: '(prefers-contrast: more)', selector: ':root', text: ':root { --guide-title: #5C4520; }' },
      { media: '(prefers-contrast: more)', selector: '.r-unused', text: '.r-unused { color: blue; }' },
      { selector: '.r-title', text: '.r-title { font-family: IcoMoon; }' },
      { text: '@font-face { font-family: IcoMoon; src: url("/i.ttf"); }' },
      { text: '@font-face { font-family: Inter_100Thin; src: url("/t.woff2"); }' },
      { text: '@keyframes r-spin { 0% { transform: rotate(0deg); } }' },
    ];
    // The media block closes before `.r-title`, because sheet order is kept. Scoped rules lose the
    // space before their brace, as the text is cut from the brace on; rules without a class are
    // copied as written.
    expect(usedRules(rules, [home], ['IcoMoon'])).toBe(
      'html { height: 100%; }#early-home .r-flex{ flex: 1 1 0%; }:root { --guide-title: #806434; }' +
        '@media (prefers-contrast: more){:root { --guide-title: #5C4520; }}' +
        '#early-home .r-title{ font-family: IcoMoon; }@font-face { font-family: IcoMoon; src: url("/i.ttf"); }',
    );
  });

  describe('in the page', () => {
    const page =
      '<html><head><title>t</title></head><body><div id="root"><div class="boot"></div></div>' +
      '<script src="/a.js" defer></script></body></html>';
    // The replaced title makes the Hungarian copy recognisable, and `xx` stands for a language the
    // guide does not have.
    const captures = [
      { language: 'en', markup: home },
      { language: 'hu', markup: home.replace('Opening hours', 'Nyitvatartás') },
      { language: 'xx', markup: home },
    ];

    it('puts the style in the head and a copy per language, then the script, before the page scripts', () => {
      const html = withEarlyHome(page, captures, '.r-flex{flex:1}');
      expect(html.indexOf('<style id="early-home-style">')).toBeLessThan(html.indexOf('</head>'));
      const at = (s: string) => html.indexOf(s);
      expect(at('<div class="boot"></div></div>')).toBeLessThan(at('<template id="early-home-en">'));
      // The bare `<script>` finds the inserted script only, since the page's own tag carries a src
      // attribute.
      expect(at('<template id="early-home-hu">')).toBeLessThan(at('<script>'));
      expect(at('<script>')).toBeLessThan(at('<script src="/a.js"'));
      expect(html).toContain('Nyitvatartás');
      // Only the guide's languages get a copy, and the script names just those.
      expect(html).not.toContain('early-home-xx');
      expect(html).toContain('["en","hu"]');
    });

    it('leaves a page without the app root, or without copies, as it is', () => {
      expect(withEarlyHome('<html><body></body></html>', captures, '')).toBe('<html><body></body></html>');
      // The root is there, but the one capture is filtered out, so not even the style is added.
      expect(withEarlyHome(page, [{ language: 'xx', markup: home }], '')).toBe(page);
    });
  });
});
