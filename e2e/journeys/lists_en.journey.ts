// The events, sermons and news tabs in English.
import type { JourneyHelpers } from '../harness';
import { runLists } from './lists';

export const name = 'lists in English';

export function run(h: JourneyHelpers): Promise<void> {
  return runLists(h, {
    code: 'en',
    tabs: { events: 'Events', sermons: 'Sermons', news: 'News' },
    register: 'Register on the website',
    programme: 'Programme (PDF)',
    open: 'Open on the website',
    watch: 'Watch',
    listen: 'Listen',
    offline: /^You are offline\. Showing what was last loaded \(.+\)$/,
  });
}
