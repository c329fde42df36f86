// The band at the top of the home tab: the district's header picture, the chosen church and
// the button that opens the picker.
import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppNavigation } from '../../navigation';
import { useAppState } from '../../state';
import { spacing, useColours } from '../../theme';
import { AppButton } from '../../widgets/button';
import { WrapRow } from '../../widgets/wrap_row';
import { churchLabel, headerImageOf, headerLabel } from './label_rules';

/** Height of the header picture on the band; the picture keeps its shape (3 : 1). */
const imageHeight = 56;
const imageAspect = 3;

export function HeaderBand() {
  const appState = useAppState();
  const s = appState.s;
  const navigation = useNavigation<AppNavigation>();
  const colours = useColours();
  const onBar = { color: colours.onBar };
  return (
    <View testID="header-band" style={[styles.band, { backgroundColor: colours.bar }]}>
      <Image
        testID="header-image"
        source={headerImageOf(appState.lang)}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={headerLabel(s)}
        style={styles.image}
      />
      {/* The button moves under the name where the name would be too narrow beside it. */}
      <WrapRow
        style={styles.line}
        startEms={10}
        start={
          <View style={styles.church}>
            <Text variant="labelMedium" style={onBar}>
              {s.t('my_church')}
            </Text>
            <Text testID="home-church-name" variant="titleLarge" style={[styles.name, onBar]}>
              {churchLabel(s, appState.church, appState.churchName)}
            </Text>
          </View>
        }
        end={
          <AppButton
            testID="home-change"
            mode="text"
            textColor={colours.onBar}
            onPress={() => navigation.push('Picker')}
          >
            {s.t('change')}
          </AppButton>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
  },
  image: {
    height: imageHeight,
    width: imageHeight * imageAspect,
    maxWidth: '100%',
    alignSelf: 'flex-start',
  },
  line: { marginTop: spacing.md },
  church: { marginRight: spacing.sm },
  name: { fontWeight: 'bold' },
});
