import { useNavigation } from '@react-navigation/native';
import { List } from 'react-native-paper';

import { useAppState } from '../state';
import { useViewContext, type ViewContext } from '../widgets';
import { TabPlaceholder } from './placeholder';

/** The shell's update check; with a view context the outcome is reported there. */
export type CheckUpdate = (context: ViewContext | null) => Promise<void>;

export function MoreScreen({ onCheckUpdate }: { onCheckUpdate: CheckUpdate }) {
  const appState = useAppState();
  const s = appState.s;
  const context = useViewContext();
  const navigation = useNavigation();
  return (
    <TabPlaceholder textKey="more">
      <List.Item
        testID="more-church"
        title={s.t('my_church')}
        description={appState.churchName ?? appState.church ?? s.t('all_churches')}
        left={(props) => <List.Icon {...props} icon="church" />}
        onPress={() => navigation.navigate('Picker')}
      />
      <List.Item
        testID="more-check-update"
        title={s.t('check_update')}
        left={(props) => <List.Icon {...props} icon="update" />}
        onPress={() => void onCheckUpdate(context)}
      />
    </TabPlaceholder>
  );
}
