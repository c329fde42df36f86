// Putting an event in the phone's calendar. On the phone the calendar's own insert-event
// screen opens, filled in, and the member saves it there (the app asks for no calendar
// permission); on the web build the browser downloads an iCalendar file, which carries a
// reminder before the start. The insert-event screen takes no reminder from the app: it
// offers the calendar's own default one, which the member sees there and may change before
// saving. When neither can be done, a snack bar shows the event's link, or its title when
// it has none.
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { calendarExtras, icsFileName, icsText, type CalendarEntry } from './calendar_rules';
import type { ViewContext } from './view_context';

const insertAction = 'android.intent.action.INSERT';
const eventsUri = 'content://com.android.calendar/events';
const alreadyOpening = 'E_ACTIVITY_ALREADY_STARTED';

/** How long the downloaded file's address is kept, long enough for any browser to read it. */
const keepFileMs = 60_000;

function download(entry: CalendarEntry): void {
  const file = new Blob([icsText(entry, new Date())], { type: 'text/calendar;charset=utf-8' });
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = icsFileName(entry);
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), keepFileMs);
}

export async function addToCalendar(context: ViewContext, entry: CalendarEntry): Promise<void> {
  try {
    if (Platform.OS === 'web') {
      download(entry);
      return;
    }
    // Settles when the calendar's screen closes, or at once when no app takes the event.
    await startActivityAsync(insertAction, { data: eventsUri, extra: calendarExtras(entry) });
  } catch (error) {
    // A second tap while the calendar is on its way: the first one is opening it.
    if ((error as { code?: unknown } | null)?.code === alreadyOpening) return;
    // No calendar app takes the event.
    context.showSnack(entry.url ?? entry.title);
  }
}
