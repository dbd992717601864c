import type { ComponentProps } from 'react';

import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { MaterialCommunityIcons } from '@/ui/shared/icons';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface HomeTab {
  readonly label: keyof Pick<
    AppLocalizations,
    'busPass' | 'rewards' | 'report' | 'discounts' | 'more'
  >;
  readonly icon: IconName;
}

export const HOME_TABS: readonly HomeTab[] = [
  { label: 'busPass', icon: 'bus' },
  { label: 'rewards', icon: 'trophy' },
  { label: 'report', icon: 'send' },
  { label: 'discounts', icon: 'tag' },
  { label: 'more', icon: 'dots-horizontal' },
];

export const REPORT_TAB = 2;
export const MORE_TAB = 4;

/** The tab the home screen opens on: the report tab, or the More tab a page led back up to. */
export function initialTab(tab: string | undefined): number {
  return tab === 'more' ? MORE_TAB : REPORT_TAB;
}

/** Switches the home screen to a tab, and the rewards tab to a sub-tab (0 badges, 1 rewards). */
export type ChangeTab = (tabIndex: number, rewardsTabIndex: number) => void;

/** Tab bar label sizes: selected and unselected. */
export function tabLabelSizes(thin: boolean): { selected: number; unselected: number } {
  return thin ? { selected: 12, unselected: 10 } : { selected: 14, unselected: 12 };
}

// The width a tab needs for its longest label word ("Recompensas") in the small size.
const LABELLED_TAB_WIDTH = 62;

/**
 * Whether the five labels fit side by side. On a narrower window (a page zoomed to 200 %) only
 * the selected tab shows its label, in the room the others leave it; each keeps its label as
 * its accessible name.
 */
export function tabLabelsFit(width: number): boolean {
  return width / HOME_TABS.length >= LABELLED_TAB_WIDTH;
}
