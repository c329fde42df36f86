import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { List } from 'react-native-paper';

import type { CheckUpdate, RootStackParams } from '../main';
import { useAppState } from '../state';
import { useViewContext } from '../widgets';
import { TabPlaceholder } from './placeholder';

export function MoreScreen({ onCheckUpdate }: { onCheckUpdate: CheckUpdate }) {
  const appState = useAppState();
  const s = appState.s;
  const context = useViewContext();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  return (
    <TabPlaceholder textKey="more">
      <List.Item
        testID="more-church"
        title={s.t('my_church')}
        description={appState.churchName ?? appState.church ?? s.t('all_churches')}
        left={(props) => <List.Icon {...props} icon="church" />}
        onPress={() => navigation.push('Picker')}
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
