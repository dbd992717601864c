import { HOME_PATH, LOG_TODAY_PATH } from '@/core/models/appPaths';

/** Every route name of the app. Only "/" keeps its name on the stack. */
export const Routes = {
  login: '/',
  doYouHaveCard: '/create-account/do-you-have-card',
  checkCard: '/create-account/check-card',
  nameAndContact: '/create-account/name-and-contact',
  homeAddress: '/create-account/home-address',
  workAddress: '/create-account/work-address',
  disclaimer: '/create-account/disclaimer',
  home: HOME_PATH,
  /** Logs today in one tap, from a reminder, a shortcut or a link; see `logTodayLink`. */
  logToday: LOG_TODAY_PATH,
  pastCommutes: '/past-commutes',
  profileInfo: '/profile-info',
  reminders: '/reminders',
  carpoolPreferences: '/carpool-preferences',
  exportTrips: '/export-trips',
  personal: '/personal',
  work: '/work',
  contact: '/contact',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export const routeNames: readonly RouteName[] = Object.values(Routes);

export function isKnownRoute(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/** Pages of the signed-in member: opened signed out, they give way to the sign-in page. */
export function needsSignIn(name: string): boolean {
  return isKnownRoute(name) && name !== Routes.login && !name.startsWith('/create-account/');
}

/** The home tab a page leads up to when nothing lies below it on the stack. */
export type HomeTabName = 'report' | 'more';

/**
 * Where a page's back arrow leads when the page was opened directly (a link, a reload, the
 * installed web app) and nothing lies below it: the page it is normally opened from.
 */
export interface ParentPage {
  readonly name: RouteName;
  readonly tab?: HomeTabName;
}

const PARENTS: Partial<Record<RouteName, ParentPage>> = {
  [Routes.doYouHaveCard]: { name: Routes.login },
  [Routes.checkCard]: { name: Routes.doYouHaveCard },
  [Routes.nameAndContact]: { name: Routes.doYouHaveCard },
  [Routes.homeAddress]: { name: Routes.nameAndContact },
  [Routes.workAddress]: { name: Routes.homeAddress },
  [Routes.disclaimer]: { name: Routes.workAddress },
  [Routes.pastCommutes]: { name: Routes.home, tab: 'report' },
  [Routes.profileInfo]: { name: Routes.home, tab: 'more' },
  [Routes.reminders]: { name: Routes.home, tab: 'more' },
  [Routes.carpoolPreferences]: { name: Routes.home, tab: 'more' },
  [Routes.exportTrips]: { name: Routes.home, tab: 'more' },
  [Routes.personal]: { name: Routes.profileInfo },
  [Routes.work]: { name: Routes.profileInfo },
  [Routes.contact]: { name: Routes.profileInfo },
};

/** The page above which `name` normally opens; none for the sign-in page, home and unknown names. */
export function parentPage(name: string): ParentPage | undefined {
  return isKnownRoute(name) ? PARENTS[name] : undefined;
}

/** The text of the page shown for a name that is not in the table. */
export function unknownRouteText(name: string): string {
  return `No route defined for ${name}`;
}

/** Navigation as the screens use it; implemented over expo-router by `useAppNavigator`. */
export interface AppNavigator {
  push(name: RouteName): void;
  /** Replaces only the page on top. */
  replace(name: RouteName): void;
  /** Pops pages until "/" is on top. */
  popUntilRoot(): void;
  /** Leaves nothing to go back to: every page goes, and `name` is the only one. */
  resetTo(name: RouteName): void;
  pop(): void;
  /** Back from a page: the page below it, else the page it is normally opened from. */
  up(from: string): void;
}
