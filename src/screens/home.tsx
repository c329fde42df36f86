import { Banner } from 'react-native-paper';

import { linkOf, member, type UpdateInfo } from '../api/documents';
import { useAppState } from '../state';
import { openUrl, useViewContext } from '../widgets';
import { TabPlaceholder } from './placeholder';

export function HomeScreen({ updateInfo }: { updateInfo: UpdateInfo | null }) {
  const s = useAppState().s;
  const context = useViewContext();
  return (
    <TabPlaceholder textKey="district">
      {updateInfo !== null && (
        <Banner
          testID="update-banner"
          visible
          actions={[
            {
              label: s.t('update'),
              onPress: () =>
                void openUrl(context, linkOf(updateInfo && member(updateInfo, 'apk_url'))),
            },
          ]}
        >
          {s.t('update_available')}
        </Banner>
      )}
    </TabPlaceholder>
  );
}
