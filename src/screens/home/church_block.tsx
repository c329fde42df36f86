// The chosen church's block on the home tab: its worship times and the buttons that call it,
// open its livestream and its page on the site.
import { StyleSheet, View } from 'react-native';
import { Button, List, Text, useTheme } from 'react-native-paper';

import { readChurch, type Church, type WorshipService } from '../../api/documents';
import { useAppState } from '../../state';
import type { S } from '../../strings';
import { spacing } from '../../theme';
import { Loader, openUrl, SectionTitle, type ViewContext } from '../../widgets';
import { rowIcon, rowIconSize } from '../../widgets/row_icon';

/** Where the worship rows' text begins: the row's icon, with list spacing either side. */
const rowTextIndent = spacing.lg + rowIconSize + spacing.lg;

/** The block of the chosen church, fetched by its slug. */
export const _ChurchBlock = function ChurchBlock({ slug }: { slug: string }) {
  const s = useAppState().s;
  return (
    <Loader
      compact
      testID="church-block"
      path={`/churches/${slug}`}
      builder={(doc, context) => <ChurchDetails s={s} church={readChurch(doc)} context={context} />}
    />
  );
};

function ChurchDetails({ s, church, context }: { s: S; church: Church; context: ViewContext }) {
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <SectionTitle text={s.t('worship_times')} />
      {church.services.length === 0 ? (
        <Text testID="no-worship-times" style={[styles.none, { color: colors.onSurfaceVariant }]}>
          {s.t('no_worship_times')}
        </Text>
      ) : (
        church.services.map((service, i) => <ServiceRow key={i} s={s} service={service} />)
      )}
      <View style={styles.buttons}>
        {church.callLink !== null && (
          <Button
            testID="church-call"
            mode="outlined"
            icon="phone"
            onPress={() => void openUrl(context, church.callLink)}
          >
            {s.t('call')}
          </Button>
        )}
        {church.livestream.present && (
          <Button
            testID="church-livestream"
            mode="outlined"
            icon="television-play"
            onPress={() => void openUrl(context, church.livestream.link)}
          >
            {s.t('livestream')}
          </Button>
        )}
        <Button
          testID="church-open"
          mode="outlined"
          icon="open-in-new"
          onPress={() => void openUrl(context, church.url)}
        >
          {s.t('open_on_site')}
        </Button>
      </View>
    </View>
  );
}

function ServiceRow({ s, service }: { s: S; service: WorshipService }) {
  return (
    <List.Item
      testID="worship-row"
      style={styles.row}
      title={service.title}
      description={s.day(service.day)}
      left={rowIcon('clock-outline')}
      right={({ style }) => (
        <Text testID="worship-time" style={[style, styles.time]}>
          {service.time}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  // The note stands where the rows would be, in line with their text.
  none: { paddingLeft: rowTextIndent, paddingRight: spacing.lg, paddingVertical: spacing.sm },
  row: { paddingVertical: spacing.xxs },
  time: { alignSelf: 'center', fontWeight: '600' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
});
