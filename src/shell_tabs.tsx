// The shell's five tabs, in the bar's order, with their icons.
import type { ComponentProps } from 'react';

import type { TextKey } from './strings';
import MaterialCommunityIcons from './widgets/icons';

export type TabKey = 'home' | 'events' | 'sermons' | 'news' | 'more';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Tab = {
  key: TabKey;
  /** The tab's name in the bar. */
  label: TextKey;
  /** The app bar's title while the tab is shown. */
  appBarTitle: TextKey;
  icon: IconName;
  selectedIcon: IconName;
};

export const tabs: readonly Tab[] = [
  {
    key: 'home',
    label: 'home',
    appBarTitle: 'district',
    icon: 'home-outline',
    selectedIcon: 'home',
  },
  // The calendar with its event mark in the lower corner (not the "today" mark at the top).
  {
    key: 'events',
    label: 'events',
    appBarTitle: 'events',
    icon: 'calendar-outline',
    selectedIcon: 'calendar',
  },
  {
    key: 'sermons',
    label: 'sermons',
    appBarTitle: 'sermons',
    icon: 'microphone-outline',
    selectedIcon: 'microphone',
  },
  {
    key: 'news',
    label: 'news',
    appBarTitle: 'news',
    icon: 'text-box-outline',
    selectedIcon: 'text-box',
  },
  {
    key: 'more',
    label: 'more',
    appBarTitle: 'more',
    icon: 'dots-horizontal',
    selectedIcon: 'dots-horizontal',
  },
];

/** The bar's icon of the tab `key`, filled when it is the one shown. */
export function TabIcon({
  tabKey,
  focused,
  color,
}: {
  tabKey: string;
  focused: boolean;
  color: string;
}) {
  const tab = tabs.find((t) => t.key === tabKey)!;
  return (
    <MaterialCommunityIcons name={focused ? tab.selectedIcon : tab.icon} size={24} color={color} />
  );
}
