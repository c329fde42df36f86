// One event as a row, used by the events tab and the home tab: a badge with the day of the
// month, the title, the date and time, and the venue when there is one. A tap opens a sheet
// with the event's details, its links, and buttons to share it and to put it in the calendar.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { ChurchEvent } from '../api/documents';
import type { S } from '../strings';
import { spacing, useColours } from '../theme';
import { BottomSheet } from './bottom_sheet';
import { AppButton } from './button';
import { addToCalendar } from './calendar';
import { calendarEntryOf } from './calendar_rules';
import { openUrl } from './open_url';
import { shareText } from './share';
import { detailLines, eventShare } from './share_rules';
import type { ViewContext } from './view_context';

export function EventTile({
  event,
  s,
  context,
}: {
  event: ChurchEvent;
  s: S;
  context: ViewContext;
}) {
  // The sheet keeps the event as it was when it was opened, also while it slides away.
  const [sheet, setSheet] = useState<{ event: ChurchEvent; visible: boolean } | null>(null);

  const _details = () => setSheet({ event, visible: true });
  const close = useCallback(() => setSheet((open) => open && { ...open, visible: false }), []);

  const when = s.date(event.startsAt, { withTime: true });
  return (
    <>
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
      {sheet !== null && (
        <BottomSheet
          visible={sheet.visible}
          onDismiss={close}
          testID="event-sheet"
          label={sheet.event.title}
        >
          <EventDetails event={sheet.event} s={s} context={context} />
        </BottomSheet>
      )}
    </>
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

function EventDetails({ event, s, context }: { event: ChurchEvent; s: S; context: ViewContext }) {
  const colours = useColours();
  const lines = detailLines(event, s);
  const shared = eventShare(event, s);
  const entry = calendarEntryOf(event);
  return (
    <View style={styles.details}>
      <Text
        variant="titleLarge"
        style={[styles.sheetTitle, { color: colours.brand }]}
        testID="event-sheet-title"
      >
        {event.title}
      </Text>
      <Text variant="bodyMedium" style={styles.sheetDate} testID="event-sheet-date">
        {lines.date}
      </Text>
      {lines.venue !== null && (
        <Text variant="bodyMedium" testID="event-sheet-venue">
          {lines.venue}
        </Text>
      )}
      <View style={styles.buttons}>
        {event.registrationOpen && (
          <AppButton
            mode="contained"
            testID="event-register"
            onPress={() => void openUrl(context, event.url)}
          >
            {s.t('register_on_site')}
          </AppButton>
        )}
        {event.programme.present && (
          <AppButton
            mode="outlined"
            testID="event-programme"
            icon="file-pdf-box"
            onPress={() => void openUrl(context, event.programme.link)}
          >
            {s.t('programme')}
          </AppButton>
        )}
        <AppButton
          mode="outlined"
          testID="event-open"
          onPress={() => void openUrl(context, event.url)}
        >
          {s.t('open_on_site')}
        </AppButton>
        {shared !== null && (
          <AppButton
            mode="outlined"
            testID="event-share"
            icon="share-variant"
            onPress={() => void shareText(context, shared, s)}
          >
            {s.t('share')}
          </AppButton>
        )}
        {entry !== null && (
          <AppButton
            mode="outlined"
            testID="event-calendar"
            icon="calendar-plus"
            onPress={() => void addToCalendar(context, entry)}
          >
            {s.t('add_to_calendar')}
          </AppButton>
        )}
      </View>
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
  details: { alignItems: 'flex-start', alignSelf: 'stretch' },
  sheetTitle: { fontWeight: 'bold' },
  sheetDate: { marginTop: spacing.xs },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
});
