import type { InformationData, LocalizedText } from '../content-store/repositories/types';

const termsTitles = ['Felhasználási feltételek', 'Terms and Conditions'];

type Information = InformationData & { id: string; body: LocalizedText };

/** The information page holding the terms: one whose title reads one of the known titles in any language. */
export function findTermsDocument(informations: Iterable<Information>): Information | undefined {
  for (const info of informations) {
    const titles = Object.values(info.title ?? {});
    if (titles.some((t) => typeof t === 'string' && termsTitles.includes(t.trim()))) return info;
  }
  return undefined;
}
