/*
 * Renders the body of a content page with good, broken and missing parts and checks what stays on
 * screen. The audio and video libraries are replaced by fakes that collect the listeners the page
 * registers, so a test plays the part of the native player by calling those listeners itself. The
 * language is switched through the shared locale state, which is set back to English before each
 * test. The second group covers the transcript, which depends on the audio guide being there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { Image } from 'react-native';

import { localeState, translationTable } from '../content-store/translations';

import { ContentDetailBody } from './ContentDetailBody';

jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ push: jest.fn() }) }));
jest.mock('../content-store', () => ({ getAssetForUri: () => undefined }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

type VideoListener = (event: { status: string; error?: { message: string } }) => void;
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the names begin with "mock". The array is touched when a listener is added, by which time it
 * exists.
 */
const mockVideoListeners: VideoListener[] = [];
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({
    addListener: (_event: string, fn: VideoListener) => {
      mockVideoListeners.push(fn);
      return { remove: () => {} };
    },
  }),
  VideoView: () => null,
}));

type StatusListener = (status: Record<string, unknown>) => void;
const listeners: StatusListener[] = [];
// Emptied in place, because the fake players push into this same array; listeners left from an
// earlier test would otherwise be called again.
beforeEach(() => {
  listeners.length = 0;
  // Each call gives a fresh fake player with just the members listed here, hence the cast. Its
  // duration is NaN, so no test here starts with a known length.
  jest.mocked(createAudioPlayer).mockImplementation(
    () =>
      ({
        play: jest.fn(),
        pause: jest.fn(),
        seekTo: jest.fn(async () => {}),
        remove: jest.fn(),
        addListener: (_event: string, fn: StatusListener) => {
          listeners.push(fn);
          return { remove: jest.fn() };
        },
        duration: Number.NaN,
      }) as never,
  );
  // Keeps the expected warnings out of the test output and lets the tests check their exact
  // arguments.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  localeState.current = 'en';
});
afterEach(() => jest.restoreAllMocks());

/**
 * English is the only language here, so a test that switches to Hungarian meets missing texts and
 * missing audio. The second photo has an empty address and stands for a missing picture.
 */
const good = {
  title: { en: 'The organ' },
  lead: { en: 'Thirteen hundred pipes.' },
  body: { en: '<p>Built in <b>1789</b>.</p>' },
  audioUrl: { en: 'https://media.test/organ-en.mp3' },
  photos: [{ url: 'https://media.test/organ.jpg' }, { url: '' }],
};

describe('a content page with bad parts stays usable', () => {
  it('shows a mark for a missing or failing photo and keeps the rest', () => {
    render(<ContentDetailBody item={good} shouldPause={false} />);
    const photo = screen.UNSAFE_getAllByType(Image)[0]!;
    // No picture is really fetched in the tests, so the failure is reported by calling the handler
    // by hand.
    act(() => photo.props.onError());
    expect(console.warn).toHaveBeenCalledWith('photo could not be loaded', 'https://media.test/organ.jpg');
    expect(screen.getByText('The organ')).toBeTruthy();
    // The player belongs to the deferred part of the page; render runs inside act, which also
    // finishes that second pass before this check.
    expect(screen.getByTestId('audio-player')).toBeTruthy();
  });

  it('draws a broken markup body as far as it goes', () => {
    // The body has unclosed tags, a stray closing tag and a tag cut off at the end. Should drawing
    // it throw, the fallback strips the tags, the cut one included, and leaves "Open bold and", so
    // the check below holds on either route.
    render(
      <ContentDetailBody
        item={{ ...good, body: { en: '<p>Open <b>bold <i>and</p></ol><h2' } }}
        shouldPause={false}
      />,
    );
    expect(screen.getByText(/Open/)).toBeTruthy();
    expect(screen.getByText('The organ')).toBeTruthy();
  });

  it('replaces an audio guide that fails to load by a notice', () => {
    render(<ContentDetailBody item={good} shouldPause={false} />);
    // This failure comes as a status after loading had begun, not as an exception from it. It
    // passes through the status callback into the control, whose failed state swaps the bar for
    // the notice.
    act(() =>
      listeners.forEach((fn) => fn({ currentTime: 0, duration: 0, error: 'Playback error (code 4)' })),
    );
    expect(screen.queryByTestId('audio-player')).toBeNull();
    expect(screen.getByTestId('audio-player-failed')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('audio could not be loaded', 'Playback error (code 4)');
  });

  // Texts fall back to English but the audio does not: a Hungarian visitor reads the English title
  // and gets no English recording.
  it('shows no player for a language without audio, and English texts for a language without any', () => {
    localeState.current = 'hu';
    render(<ContentDetailBody item={good} shouldPause={false} />);
    expect(screen.getByText('The organ')).toBeTruthy();
    expect(screen.queryByTestId('audio-player')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('content has no text in "hu"; showing English');
  });

  it('pauses the audio when the page is hidden', async () => {
    const view = render(<ContentDetailBody item={good} shouldPause={false} />);
    // The component does not hand out its player, so the fake is taken from what the mocked
    // factory returned.
    const player = jest.mocked(createAudioPlayer).mock.results[0]!.value as { pause: jest.Mock };
    view.rerender(<ContentDetailBody item={good} shouldPause />);
    // An empty async act lets effects and promises that are still pending finish before the check.
    await act(async () => {});
    expect(player.pause).toHaveBeenCalled();
  });

  it('shows a record without photos with no picture at the top', () => {
    // A title is all this record has, so the parts that depend on other fields must each cope with
    // their absence.
    render(<ContentDetailBody item={{ title: { en: 'Bare' } }} shouldPause={false} />);
    expect(screen.queryByTestId('photo-slider')).toBeNull();
    expect(screen.getByText('Bare')).toBeTruthy();
  });

  it('replaces a video that cannot be played by a notice', () => {
    render(
      <ContentDetailBody item={{ ...good, videoUrl: 'https://media.test/gone.mp4' }} shouldPause={false} />,
    );
    expect(screen.getByTestId('content-video')).toBeTruthy();
    // The error event is what turns the video into a notice; until it comes, the video view is on
    // screen, as the check above shows.
    act(() => mockVideoListeners.forEach((fn) => fn({ status: 'error', error: { message: '404' } })));
    expect(screen.queryByTestId('content-video')).toBeNull();
    expect(screen.getByTestId('video-failed')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(
      'video could not be played',
      'https://media.test/gone.mp4',
      '404',
    );
  });
});

describe('the transcript of the audio guide', () => {
  // The tests find the button by its accessible name, so both languages need a text for it before
  // anything is rendered.
  beforeAll(() => {
    translationTable.en!.set('contents-transcript-component-button', 'Transcript');
    translationTable.hu!.set('contents-transcript-component-button', 'Átirat');
  });
  // Audio and transcript exist in both languages here; the cases further down take one of them
  // away at a time.
  const spoken = {
    ...good,
    title: { en: 'The organ', hu: 'Az orgona' },
    audioUrl: { en: 'https://media.test/organ-en.mp3', hu: 'https://media.test/organ-hu.mp3' },
    audioTranscript: { en: '<p>Thirteen <b>hundred</b> pipes.</p>', hu: '<p>Ezerháromszáz síp.</p>' },
  };

  it('opens under the player and closes again, telling its state', () => {
    render(<ContentDetailBody item={spoken} shouldPause={false} />);
    const toggle = screen.getByRole('button', { name: 'Transcript' });
    expect(toggle.props.accessibilityState).toEqual({ expanded: false });
    expect(screen.queryByTestId('transcript-text')).toBeNull();

    fireEvent.press(toggle);
    // The button is looked up again after each press, so that the state of the current drawing is
    // read and not that of an earlier one.
    expect(screen.getByRole('button', { name: 'Transcript' }).props.accessibilityState).toEqual({
      expanded: true,
    });
    expect(screen.getByTestId('transcript-text')).toHaveTextContent('Thirteen hundred pipes.');

    fireEvent.press(screen.getByRole('button', { name: 'Transcript' }));
    expect(screen.queryByTestId('transcript-text')).toBeNull();
  });

  it("reads the visitor's language", () => {
    localeState.current = 'hu';
    render(<ContentDetailBody item={spoken} shouldPause={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Átirat' }));
    expect(screen.getByTestId('transcript-text')).toHaveTextContent('Ezerháromszáz síp.');
  });

  // The transcript needs both an audio address and a transcript in the visitor's language. The
  // last case has a Hungarian transcript but English audio alone, so the toggle is absent there
  // too.
  it.each([
    ['a page without a transcript', 'en', good],
    ['a language whose transcript is missing', 'en', { ...spoken, audioTranscript: { hu: '<p>Síp.</p>' } }],
    ['a language without audio', 'hu', { ...spoken, audioUrl: { en: 'https://media.test/organ-en.mp3' } }],
  ])('is absent on %s', (_what, language, item) => {
    localeState.current = language;
    render(<ContentDetailBody item={item} shouldPause={false} />);
    expect(screen.queryByTestId('transcript-toggle')).toBeNull();
  });
});
