/*
 * Renders the body of a news item from made-up records and checks which blocks appear: cover or
 * photos, audio, and texts that exist in another language only. The video, the navigation hook and
 * the icons are mocked, so a press on a photo is read from the recorded push. The builder gives a
 * record with texts but no media, and the tests override the fields they are about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { NewsData } from '../content-store/repositories/types';
import { localeState } from '../content-store/translations';

import { NewsDetailBody } from './NewsDetailBody';

/**
 * Jest lifts the jest.mock calls above the other code and lets their factories use outside
 * variables only if the name starts with "mock".
 */
const mockPush = jest.fn();
jest.mock('../common/components/ProxyVideo', () => ({ ProxyVideo: () => null }));
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ push: mockPush }) }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const news = (over: Partial<NewsData>): NewsData => ({
  title: { en: 'Bells', hu: 'Harangok' },
  body: { en: '<p>Rang at noon.</p>' },
  date: '2022-03-06T10:00:00.000Z',
  publishDate: '2022. 03. 06.',
  photos: [],
  coverPhotoUrl: '',
  thumbnailUrl: '',
  videoUrl: null,
  ...over,
});

// The locale is state shared by the whole module, so it goes back to English after each test.
afterEach(() => {
  localeState.current = 'en';
});

describe('the news detail body', () => {
  it('shows the cover when there are no photos, with the date under the title', () => {
    render(<NewsDetailBody item={news({ coverPhotoUrl: 'https://media.test/bells.jpg' })} />);
    expect(screen.getByTestId('news-cover')).toBeTruthy();
    expect(screen.queryByTestId('photo-slider')).toBeNull();
    expect(screen.queryByTestId('audio-player')).toBeNull();
    expect(screen.getByTestId('news-title')).toHaveTextContent('Bells');
    expect(screen.getByTestId('news-date')).toHaveTextContent('2022. 03. 06.');
  });

  it('starts with the title without photos or cover, and shows the photos when there are some', () => {
    const { rerender } = render(<NewsDetailBody item={news({})} />);
    expect(screen.queryByTestId('news-cover')).toBeNull();
    // The entry with the empty url is dropped before drawing, so one photo appears and the push
    // carries a list of one.
    const photos = [{ url: 'https://media.test/a.jpg' }, { url: '' }];
    rerender(<NewsDetailBody item={news({ photos, audioUrl: 'https://media.test/bells.mp3' })} />);
    expect(screen.getAllByTestId(/^photo-\d$/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('photo-0'));
    expect(mockPush).toHaveBeenCalledWith('PhotoSlider', { photos: [photos[0]], index: 0 });
    expect(screen.getByTestId('audio-player')).toBeTruthy();
  });

  it('shows no title, subtitle, lead or body of an item written in Hungarian only, in English', () => {
    const only = { hu: 'csak magyarul' };
    render(<NewsDetailBody item={news({ title: only, subtitle: only, lead: only, body: only })} />);
    expect(screen.queryByTestId('news-title')).toBeNull();
    expect(screen.queryByText('csak magyarul')).toBeNull();
    expect(screen.getByTestId('news-date')).toBeTruthy();
  });
});
