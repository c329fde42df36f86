import { List } from 'react-native-paper';

import type { CheckUpdate } from '../main';
import { useViewContext } from '../widgets';
import { useAppState } from '../state';
import { TabPlaceholder } from './placeholder';

export function MoreScreen({ onCheckUpdate }: { onCheckUpdate: CheckUpdate }) {
  const s = useAppState().s;
  const context = useViewContext();
  return (
    <TabPlaceholder textKey="more">
      <List.Item
        testID="more-check-update"
        title={s.t('check_update')}
        left={(props) => <List.Icon {...props} icon="update" />}
        onPress={() => void onCheckUpdate(context)}
      />
    </TabPlaceholder>
  );
}
