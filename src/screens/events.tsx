import { TabPlaceholder } from './placeholder';

export function EventsScreen() {
  return <TabPlaceholder textKey="events" />;
}
