// The request form: a prayer request, a request for Bible study or a message to the church.
import { Text } from 'react-native-paper';

import type { RequestType } from '../navigation';
import { useAppState } from '../state';

export function RequestScreen({ initialType }: { initialType: RequestType }) {
  const s = useAppState().s;
  return <Text testID={`request-${initialType}`}>{s.t('send_request')}</Text>;
}
