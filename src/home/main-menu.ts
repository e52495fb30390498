import type { ServiceName } from '../config/environment';
import type { LocalizedText } from '../content-store/repositories/types';

export type MenuRoute = 'OpenHours' | 'News' | 'Information';

export interface MenuEntry {
  route: MenuRoute;
  title: string;
  subtitle: string;
  /** Set on the opening-hours entry: its subtitle is coloured by `isOpen`. */
  openHours?: boolean;
  isOpen?: boolean;
}

type Translate = (key: string) => string;

/** The entries of the main menu, each only when its service is configured, in this order. */
export function mainMenuEntries(
  serviceNames: readonly ServiceName[],
  state: { isOpen: boolean; informationSubtitle: string | null },
  _: Translate,
): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (serviceNames.includes('openHoursService'))
    entries.push({
      route: 'OpenHours',
      title: _('home-home-screen-open'),
      subtitle: _(state.isOpen ? 'home-home-screen-open_time_open' : 'home-home-screen-open_time_close'),
      openHours: true,
      isOpen: state.isOpen,
    });
  if (serviceNames.includes('newsService'))
    entries.push({
      route: 'News',
      title: _('home-home-screen-news'),
      subtitle: _('home-home-screen-news_list'),
    });
  if (serviceNames.includes('informationService'))
    entries.push({
      route: 'Information',
      title: _('home-home-screen-info'),
      subtitle: state.informationSubtitle || _('home-home-screen-info_list'),
    });
  return entries;
}

/** The first two information titles in the current language, joined by "," with no space. */
export function informationSubtitle(
  informations: Iterable<{ title: LocalizedText }>,
  __: (text: LocalizedText) => string,
): string {
  const titles: string[] = [];
  for (const info of informations) {
    if (titles.length === 2) break;
    titles.push(__(info.title) || '');
  }
  return titles.join(',');
}
