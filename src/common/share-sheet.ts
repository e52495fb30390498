import { Platform, Share } from 'react-native';

export interface ShareRequest {
  title: string;
  url: string;
  excludedActivityTypes: string[];
}

/** What happened: the system sheet opened, or the link was copied where there is none. */
export type ShareOutcome = 'sheet' | 'copied';

/** The system share sheet. */
export async function openShareSheet({
  title,
  url,
  excludedActivityTypes,
}: ShareRequest): Promise<ShareOutcome> {
  await Share.share(
    // Android shares only the message; elsewhere the address goes as `url`
    // and the message would repeat it.
    { title, message: Platform.OS === 'android' ? url : title, url },
    { dialogTitle: title, excludedActivityTypes },
  );
  return 'sheet';
}
