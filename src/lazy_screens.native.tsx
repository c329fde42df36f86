// On the phone the whole app is one bundle of bytecode, read as it runs: every page is
// there from the start.
export { EventsScreen } from './screens/events';
export { MoreScreen } from './screens/more';
export { NewsScreen } from './screens/news';
export { RequestScreen } from './screens/request';
export { SermonsScreen } from './screens/sermons';
export { EventSheetPage } from './widgets/event_sheet';
