/*
 * Renders one markup body with HTML and checks what comes out: the texts and their styles, the
 * list markers, the picture, links that open and links that must not. Content lookups go to a map
 * kept here and Linking.openURL to a mock that resolves, since the link code attaches a catch to
 * the promise it gets back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { AssetValue } from '../../content-store/asset-manager';

import { HTML } from './HTML';

const PICTURE = 'https://media.test/2026/02/11/06/b/church-hill.jpg';
/**
 * The name must start with mock: jest lifts the jest.mock call above the imports and refuses a
 * factory that uses other variables of the file. The map is read only when an address is looked
 * up, by which time it is filled.
 */
const mockAssets = new Map<string, AssetValue>([
  [
    PICTURE,
    {
      name: 'church-hill.jpg',
      type: 'jpg',
      uri: PICTURE,
      localUri: 'file:///c/hill.jpg',
      width: 800,
      height: 400,
    },
  ],
]);

jest.mock('../../content-store', () => ({ getAssetForUri: (key: string) => mockAssets.get(key) }));

const BODY = `
<h2>The Spring</h2>
<p>Water <b>flows</b> all <i>year</i> round.<br>Drink&nbsp;freely &amp; give thanks.</p>
<ol><li>Arrive</li><li>Pray</li></ol>
<ul><li>Quiet, please</li></ul>
<h3>Getting there</h3>
<figure class="image"><img src="${PICTURE}" alt="The hill"></figure>
<p>See <a href="https://orchard.test/map">the map</a> or <a href="mailto:desk@orchard.test">write to us</a>.</p>
<p><a href="javascript:alert(1)">Unsafe</a> <a href="data:text/html,x">Data</a> <blink>Old tag</blink></p>
<script>document.write("injected")</script><style>p { color: red }</style>
`;

// The preset's Linking.openURL is a mock already; its calls must not carry over.
beforeEach(() => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true));

describe('HTML', () => {
  it('renders headings, paragraphs with emphasis and breaks, numbered and bulleted lists, entities and the figure', () => {
    render(<HTML html={BODY} width={360} />);
    for (const text of ['The Spring', 'Getting there', 'flows', 'year', 'Arrive', 'Pray', 'Quiet, please']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The nested bold and italic texts are joined with the rest of their paragraph, and the br
    // becomes a line break.
    expect(screen.getByText('Water flows all year round.\nDrink\u00a0freely & give thanks.')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('\u2022')).toBeTruthy();
    expect(screen.getByText('flows').props.style).toMatchObject({ fontFamily: 'OpenSans_600SemiBold' });
    expect(screen.getByText('year').props.style).toMatchObject({ fontStyle: 'italic' });

    const picture = screen.getByLabelText('The hill');
    expect(picture.props.source).toEqual({ uri: 'file:///c/hill.jpg' });
    // The asset is 800 by 400, so at a width of 360 the height is 360 * 400 / 800 = 180.
    expect(picture.props.style).toEqual({ width: 360, height: 180 });
  });

  it.each([
    ['the map', 'https://orchard.test/map'],
    ['write to us', 'mailto:desk@orchard.test'],
  ])('opens the link "%s"', (title, href) => {
    render(<HTML html={BODY} />);
    fireEvent.press(screen.getByText(title));
    expect(Linking.openURL).toHaveBeenCalledWith(href);
  });

  it('shows unsafe links and unknown tags as plain text and drops scripts and styles', () => {
    render(<HTML html={BODY} />);
    // The refused links and the unknown tag leave their words in the paragraph's single line, so
    // the tap lands on a text with no press handler.
    const line = screen.getByText('Unsafe Data Old tag');
    expect(screen.queryByRole('link', { name: 'Unsafe' })).toBeNull();
    fireEvent.press(line);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.queryByText(/injected|color: red/)).toBeNull();
  });
});
