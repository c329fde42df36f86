// The events, sermons and news tabs in Swahili.
import type { JourneyHelpers } from '../harness';
import { runLists } from './lists';

export const name = 'lists in Swahili';

export function run(h: JourneyHelpers): Promise<void> {
  return runLists(h, {
    code: 'sw',
    tabs: { events: 'Matukio', sermons: 'Mahubiri', news: 'Habari' },
    register: 'Jisajili kwenye tovuti',
    programme: 'Ratiba (PDF)',
    open: 'Fungua kwenye tovuti',
    watch: 'Tazama',
    listen: 'Sikiliza',
    offline: /^Huna mtandao\. Inaonyesha yaliyopakiwa mwisho \(.+\)$/,
  });
}
