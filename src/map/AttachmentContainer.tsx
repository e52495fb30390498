import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { Popup } from '../common/components/Popup';
import type { TreasureHuntData } from '../content-store/repositories/types';
import { _, __ } from '../content-store/translations';
import { LocationAttachment } from '../contents/LocationAttachment';
import { StarterDialog } from '../contents/StarterDialog';

import type { Attachment } from './zone-viewer';

export interface AttachmentContainerProps {
  attachment: Attachment;
  /** The attachment asks to be hidden; the viewer keeps listing it. */
  onHide?: () => void;
}

interface Pusher {
  push(route: string, params?: object): void;
}

const text = (value: unknown) => (typeof value === 'string' ? value : __(value));

/** One game the zone offers: its bar under the map and the dialog that starts it. */
export function AttachmentContainer({ attachment }: AttachmentContainerProps) {
  const navigation = useNavigation() as unknown as Pusher;
  const [starting, setStarting] = useState(false);
  const hunt =
    attachment.action === 'open-treasure_hunt'
      ? (attachment.data as TreasureHuntData & { id?: string })
      : null;
  const press = () => {
    if (hunt) setStarting(true);
    else if (attachment.action === 'open-memory') navigation.push('Memory');
  };
  return (
    <>
      <LocationAttachment
        title={text(attachment.title)}
        actionTitle={text(attachment.actionTitle)}
        onPress={press}
      />
      {hunt && starting ? (
        <Popup visible onPress={() => setStarting(false)}>
          <StarterDialog
            title={_('treasurehunt-starterdialog-component-title')}
            subtitle={_('treasurehunt-starterdialog-component-subtitle')}
            treasures={(hunt.zones ?? []).flatMap((z) => z.treasures ?? [])}
            onLeave={() => setStarting(false)}
            onTry={() => {
              setStarting(false);
              navigation.push('TreasureHunt', { id: hunt.id });
            }}
          />
        </Popup>
      ) : null}
    </>
  );
}
