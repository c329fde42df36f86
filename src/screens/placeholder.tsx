import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppState } from '../state';
import type { TextKey } from '../strings';
import { colours, spacing } from '../theme';

/** Stands in for a tab whose content is not built yet: the tab's own title. */
export function TabPlaceholder({
  textKey,
  children,
}: {
  textKey: TextKey;
  children?: React.ReactNode;
}) {
  const s = useAppState().s;
  return (
    <View style={styles.body} testID={`tab-body-${textKey}`}>
      <Text variant="titleMedium">{s.t(textKey)}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: spacing.lg, backgroundColor: colours.page },
});
