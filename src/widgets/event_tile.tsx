// One event as a row, used by the events tab and the home tab: a badge with the day of the
// month, the title, the date and time, and the venue when there is one. A tap opens the
// sheet with the event's details over the page.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { ChurchEvent } from '../api/documents';
import type { S } from '../strings';
import { useColours } from '../theme';

export function EventTile({ event, s }: { event: ChurchEvent; s: S }) {
  const navigation = useNavigation();
  // The sheet is a step of the page history of its own (Back closes it), and keeps the
  // event as it was when it was opened.
  const _details = () => navigation.navigate('EventDetails', { event });

  const when = s.date(event.startsAt, { withTime: true });
  return (
    <List.Item
      testID="event-tile"
      title={event.title}
      description={event.venue === null ? when : `${when}\n${event.venue}`}
      // Title and lines wrap as far as they need: nothing of them is cut off.
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      onPress={_details}
      accessibilityRole="button"
      left={({ style }) => <DayBadge text={event.dayBadge} style={style} />}
    />
  );
}

function DayBadge({ text, style }: { text: string; style: object }) {
  const colours = useColours();
  return (
    <View style={[style, styles.badge, { backgroundColor: colours.badge }]} testID="event-badge">
      <Text style={[styles.badgeText, { color: colours.brand }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontWeight: 'bold' },
});
