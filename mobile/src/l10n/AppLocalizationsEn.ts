/*
 * Supplies the English wording for every key of AppLocalizations as one constant object, with no
 * logic of its own. Code that shows a text reads it by key, either directly or, as failureText
 * does, through a table that maps a cause or an action to a key. Bracketed tokens are left in the
 * strings for the showing screen to fill, so their spelling is part of the contract with that
 * screen, while the words around them may change freely.
 */
import type { AppLocalizations } from './AppLocalizations';

/**
 * The type annotation makes a missing or misspelt key a compile error, but tokens inside the
 * strings go unchecked. Some entries are fragments: lastCommute and noAccount end with a space and
 * onDate begins with one, so trimming them would run words together. The failed… and cause… texts
 * must each stay full sentences, because failureText joins them with one space: "Your changes were
 * not saved. Check your internet connection and try again." Singular forms such as
 * unsentMessageOne are separate keys. Figures like 31 days or 12 weeks are fixed wording and do
 * not follow the code's limits.
 */
export const appLocalizationsEn: AppLocalizations = {
  // Home tabs and common words
  busPass: 'Bus Pass',
  rewards: 'Rewards',
  report: 'Report',
  discounts: 'Discounts',
  more: 'More',
  close: 'Close',
  cancel: 'Cancel',
  next: 'Next',
  update: 'Update',
  yes: 'Yes',
  no: 'No',
  view: 'View',
  level: 'Level',
  somethingWentWrong: 'Something went wrong. Please try again.',

  // Sign-in
  signIn: 'Sign In',
  login: 'Login',
  email: 'Email',
  password: 'Password',
  forgotPassword: 'Forgot Password?',
  noAccount: 'No account? ',
  signUp: 'Sign Up',
  authenticating: 'Authenticating',
  emailAndPassRequired: 'Email and password are both required',
  pleaseCheckEmail: 'Please check your email to verify your account before logging in.',

  // Account creation
  createAccount: 'Create Account',
  doYouHaveCard: 'Do you have a Tripwell Card?',
  whatIsCard: 'What is a Tripwell card?',
  alreadyHaveAnAccount: 'Already have an account?',
  checkCard: 'Check Card',
  tripwellCardNumber: 'Tripwell Card #',
  createWithoutCard: 'Create Account Without Card #',
  cardAlreadyRegisteredMessage: 'This card number has already been registered',
  cardNotAdded:
    'Your Tripwell card [CARD] could not be added to your account. Please contact us to add it.',
  nameAndContactInfo: 'Name and Contact Information',
  firstName: 'First Name',
  middleInitial: 'Middle Initial',
  lastName: 'Last Name',
  phoneNumber: 'Phone Number',
  phoneType: 'Phone Type',
  phoneError: 'Phone number is incomplete',
  cell: 'Cell',
  home: 'Home',
  work: 'Work',
  emailExistsMessage: 'A user with the email [EMAIL] already exists.',
  homeAddress: 'Home Address',
  address: 'Address',
  aptNum: 'Apt #',
  city: 'City',
  state: 'State',
  zipCode: 'Zip Code',
  schoolOrWorksite: 'School or Worksite',
  searchForWorksite: 'School or Work Organization',
  companyName: 'Company Name',
  suiteDept: 'Suite/Department',
  disclaimer: 'Disclaimer',
  disclaimerText1:
    'By voluntarily registering with Tripwell, I acknowledge and agree that I am eligible for ' +
    'Tripwell Rewards, Tripwell Discounts, ridematching and the Guaranteed Ride Home program.',
  disclaimerText2:
    '(Certain restrictions apply. Students and commuters of non-participating organizations are ' +
    'not eligible for the Guaranteed Ride Home program. For full details, please see the Tripwell ' +
    'program web page.) I agree that Tripwell may contact me by email about the program. I will ' +
    'report only my own commutes to work or school, and I will report them accurately. I ' +
    'understand that my reporting history may be audited at any time. I will keep my phone ' +
    'number, email address, home address and worksite up to date. I confirm that I am at least ' +
    '18 years of age. I understand that I am responsible for any taxes due on prizes I receive. ' +
    'My information will not be sold or rented to anyone. My information may be removed from ' +
    'the program if I do not report a work commute for two years. I agree that my name and ' +
    'likeness may be used in Tripwell marketing materials. If I ask for a carpool match, I agree ' +
    'to be entered into the ridematch database, and I understand that other participants may ' +
    'receive similar information about me, without my street number, so that a carpool can be ' +
    'formed. Whether I join a carpool is my own decision, and I am solely responsible for it.',
  disclaimerText3:
    'I acknowledge and agree that it is my sole responsibility for determining, from any names ' +
    'provided, the suitability of others to be in a carpool with me, including but not limited to ' +
    'background, driving history, and roadworthiness of vehicles. I release the Tripwell ' +
    'Commuter Services of Orvan, its contractors, consultants, agents and funding agencies from ' +
    'any and all liability arising from my participation in the program. I understand that I may ' +
    'ask at any time to be removed from the ridematch or Tripwell database. By checking this ' +
    'box, I confirm I have read and understand this disclaimer.',
  iAgree: 'I agree',
  registrationFailed: 'Registration failed. Please try again later.',
  cardNumberHint:
    'Type the 16 digits on the back of your card, spaces allowed (1300 0000 1234 5678), or only the last 8.',
  invalidCardNumber: 'Invalid card number',

  failedReport: 'Your commute was not reported.',
  failedSave: 'Your changes were not saved.',
  failedSignIn: 'You could not be signed in.',
  failedDeleteAccount: 'Your account was not deleted.',
  failedLoadDiscounts: 'The discounts could not be loaded.',
  failedLoadNews: 'The news could not be loaded.',
  failedLoadBadges: 'Your badges could not be loaded.',
  failedCheckCard: 'Your card could not be checked.',
  rewardsNotLoaded:
    'Your trips could not be loaded, so your level may not be up to date. Check your connection and try again.',
  causeNoConnection: 'Check your internet connection and try again.',
  causeRefused: 'The Tripwell service did not accept it. Check what you entered and try again.',
  causeServiceTrouble: 'The Tripwell service is not available right now. Please try again later.',
  causeUnexpected: 'Something went wrong. Please try again.',
  reportRefusedDate:
    "This day cannot be reported. Check that your phone's date is right, then try again.",
  reportRefusedDayFull: 'The day already holds all its trips. Wait a moment, then report it again.',
  reportRefusedRules:
    'The Tripwell service does not accept this commute. Choose another mode, or contact the program if it should count.',
  signInWrongCredentials: 'The email or password is not correct. Check them and try again.',
  signInLostNotice:
    'You were signed out because your email or password is no longer accepted. Please sign in again.',
  signInTooManyTries: 'Too many sign-in attempts. Wait a few minutes and try again.',
  worksiteNotFound: 'Unable to find my school or work organization',

  // Reporting
  reportPrompt: 'Tap the icon to report your commute',
  reportCommute: 'Report Commute',
  reportPastCommutes: 'Report Past Commutes',
  pastReporting: 'Past Reporting',
  lastCommute: 'Last commute ',
  onDate: ' on [DATE]',
  thankYouMessage: 'Thank you. Your [MODE] commute has been reported.',
  selectMode: 'Select mode...',
  todayReported: 'Today: [MODE]',
  todayNotReported: 'Today, [DATE]: not reported yet',
  todayReportedUnchecked: 'Today: [MODE] (could not check right now)',
  todayCouldNotCheck: 'Today, [DATE]: could not check right now',
  lastCheckedAt: 'Last checked [DATE]',
  todayChecking: 'Today, [DATE]: checking…',
  reportDoneToday: "Done for today! Tap an icon to change today's report.",
  usualModeHint: 'Your usual [DAY] commute',
  replacesTodaysReport: "This replaces today's [MODE] report.",
  differentWayHome: 'Went home a different way?',
  wayToWork: 'To work',
  wayHome: 'Home',
  sameWayHome: 'Same way home',
  thankYouSplitMessage:
    'Thank you. Your [MODE] commute to work and [HOMEMODE] commute home have been reported.',
  fillUsualCommutes: 'Fill with my usual commutes',
  fillUsualTitle: 'Your usual commutes',
  fillUsualIntro:
    'These days are not reported yet. Check each mode, untick any day you did not commute, then report them.',
  fillUsualNothing:
    'There is nothing to fill: every unreported day of the last 31 days falls on a weekday without a usual commute.',
  fillUsualNeedsHistory:
    'Nothing to fill in yet. A weekday gets a usual commute once you have reported the same mode on [#1] of its last [#2] weeks, for example the bus on 4 Mondays. Until then, report each day yourself.',
  reportADay: 'Report a day',
  fillUsualLoadFailed:
    'Your usual commutes could not be worked out because your trips could not be loaded. Check your connection and try again.',
  fillUsualReport: 'Report [#] days',
  fillUsualSending: 'Reporting [#1] of [#2]…',
  fillUsualDone: '[#] days reported.',
  fillUsualQueued:
    '[#] days are saved on this device and will be sent when the connection is back.',
  fillUsualStopped: 'Reporting stopped at [DATE]: [MESSAGE]',
  fillUsualSentDays: 'Reported: [DAY].',
  fillUsualNoneSent: 'No day was reported.',
  noCommute: 'No Commute',
  // Day changes kept on the device until the connection is back
  commuteSavedOnDevice:
    'No connection right now. Your [MODE] commute is saved on this device and will be sent when the connection is back.',
  changeSavedOnDevice:
    'No connection right now. Your change is saved on this device and will be sent when the connection is back.',
  waitingToSend: 'Waiting to send',
  changeNotAccepted: 'Your change to [DATE] was not accepted: [#]',
  changeNotAcceptedNoReason: 'Your change to [DATE] was not accepted.',
  changesExpired:
    'Your changes to [#] were not sent and are no longer kept: only the last 31 days can be reported.',
  unsentTitle: 'Commutes not sent yet',
  unsentMessage:
    '[#] days you reported are saved on this device but not sent yet. Send them now, or sign out and drop them?',
  unsentMessageOne:
    'One day you reported is saved on this device but not sent yet. Send it now, or sign out and drop it?',
  sendNow: 'Send now',
  signOutAndDrop: 'Sign out and drop',
  stillNotSent: 'Still no connection. Your commutes stay saved on this device.',
  viewMyRewards: 'View My Rewards',
  pastCommutesNotLoaded:
    'Your past commutes could not be loaded, so the days below may be missing reports.',
  tryAgain: 'Try again',
  dayNotLoaded: 'Not loaded',
  bus: 'Bus',
  carpool: 'Carpool',
  vanpool: 'Vanpool',
  walk: 'Walk',
  bicycle: 'Bicycle/Skateboard',
  motorcycle: 'Motorcycle',
  telecommute: 'Telecommute (Work/Study from Home)',
  telecommuteShort: 'Telecommute',
  compressed: 'Compressed Work Week Day Off',
  compressedShort: 'Compressed',
  sun: 'Sun',
  mon: 'Mon',
  tue: 'Tue',
  wed: 'Wed',
  thu: 'Thu',
  fri: 'Fri',
  sat: 'Sat',

  // Rewards
  badges: 'Badges',
  bronze: 'Bronze',
  silver: 'Silver',
  gold: 'Gold',
  rewardEncouragement: '[#] Trips to [LEVEL]!',
  congratsMessage: "Congratulations! You've unlocked the [LEVEL] level.",
  keepGoingMessage:
    'Report [#] trips this month to unlock the [LEVEL] level to be eligible for [PRIZE]!',
  rewardLevelPrizes: '[LEVEL] level prizes',
  prizeDescription: "You're now eligible for [PRIZE].",
  completedCommutes: '[#1] of [#2] trips',
  levelName: '[LEVEL] Level',
  rewardEncouragementOne: '[#] Trip to [LEVEL]!',
  progressToLevel: '[#1] of [#2] trips to [LEVEL]',
  progressAtTop: '[#] trips this month',
  progressChecking: 'Checking your trips…',
  progressUnknown: 'Your trips could not be checked right now',
  progressBarName: 'Trips this month',
  levelsStartAgain: 'Levels start again on [DATE]',
  tripsExplained:
    'Levels count trips: each day you report is 2 trips, to work and back home. Every level starts again on the first of the month.',
  bronzePrize: '$10 gift cards',
  silverPrize: '$25 gift cards and bus passes',
  goldPrize: '$50 gift cards',

  // My impact
  myImpact: 'My impact',
  impactThisMonth: 'This month',
  impactThisYear: 'This year',
  impactSinceFirstTrip: 'Since your first trip',
  impactFirstTripOn: 'First trip: [DATE]',
  impactMilesAvoided: 'vehicle miles avoided',
  impactKilometersAvoided: 'vehicle kilometers avoided',
  impactCo2Avoided: 'CO₂ avoided',
  impactMoneySaved: 'saved on driving',
  impactHowWeCount:
    'How we count: a trip not driven alone counts its distance; a carpool counts the share not driven with [#1] people aboard, a vanpool with [#2]. Each vehicle mile avoided counts as [CARBON] of CO₂ and [RATE] of driving costs.',
  impactHowWeCountMetric:
    'How we count: a trip not driven alone counts its distance; a carpool counts the share not driven with [#1] people aboard, a vanpool with [#2]. Each vehicle kilometre avoided counts as [CARBON] of CO₂ and [RATE] of driving costs.',
  impactLoading: 'Adding up your trips…',
  impactLoadFailed: 'Your trips could not be loaded.',
  impactTryAgain: 'Try again',
  impactNoTrips: 'Report your commutes to see what they save.',
  impactChartTitle: 'Days reported, last 12 weeks',
  impactChartSummary:
    '[#] days reported in the last 12 weeks; the most, [#1], in the week of [DATE].',
  impactChartEmpty: 'No days reported in the last 12 weeks.',
  impactShowTable: 'Show the figures as a table',
  impactHideTable: 'Hide the table',
  impactWeekOf: 'Week of',
  impactTotal: 'Total',
  kindTransit: 'Transit',
  kindSharedRide: 'Shared ride',
  kindActive: 'Active',
  kindRemote: 'Remote',
  kindOther: 'Other',

  // Discounts
  searchDiscounts: 'Search Discounts',
  allDiscounts: 'All Discounts',
  featured: 'Featured',
  category: 'Category',
  noDiscountsFound: 'No discounts found',

  // News
  news: 'News',
  newsUnread: '[#] unread',
  newsOneUnread: '1 unread',
  newsNoneUnread: 'nothing unread',
  noNewsMessage: 'Sorry, there are no news updates at this time.',

  // More menu and profile
  orvanHome: 'Orvan Home',
  findOutMore: 'Find Out More',
  press5ForTripwell: 'Press 5 for Tripwell',
  contactUs: 'Contact Us',
  tripwellInfo: 'Tripwell Info',
  tripwellInfoBlurb:
    'The Tripwell Rewards app is an easy way to report your alternative commute to work or college.',
  findCarpoolMatch: 'Find Carpool Match',
  setReminders: 'Set Reminders',
  updateProfileInfo: 'Update Profile Info',
  logout: 'Logout',
  profileInfo: 'Profile Info',
  personalInfo: 'Personal Info',
  contactInfo: 'Contact Info',
  workInfo: 'Work Info',
  changePassword: 'Change Password',
  deleteAccount: 'Delete Account',
  deleteAccountQuestion: 'Are you sure you want to delete your Tripwell account?',
  saved: 'Saved!',
  busPassComingSoon: 'Buy and manage your bus passes here! Coming Soon!',

  // Trip export
  exportTrips: 'Export my trips',
  exportTripsIntro: 'Choose the dates, then save your trips as a spreadsheet file (CSV).',
  exportFrom: 'From',
  exportTo: 'To',
  exportChangeDates: 'Change dates',
  exportStart: 'Export',
  exportReading: 'Reading your trips: [#1] of [#2]',
  exportNothing: 'You reported no trips in these dates.',
  exportFetchFailed: 'Your trips could not be read. Check your connection and try again.',
  exportShareFailed: 'The file could not be saved or shared.',
  exportDone: 'Your file is ready: [#] trips.',
  csvDate: 'Date',
  csvDirection: 'Direction',
  csvMode: 'Mode',
  csvDistanceMiles: 'Distance (mi)',
  csvDistanceKm: 'Distance (km)',
  csvDevice: 'Device',
  toWork: 'To work',
  toHome: 'To home',
  oneTimeTrip: 'One-time trip',
  vanpoolDriver: 'Vanpool (driver)',
  carpoolDriver: 'Carpool (driver)',
  driveAlone: 'Drove alone',
  run: 'Run',
  teleworkCenter: 'Telework center',

  // Reminders
  reminder: 'Reminder',
  userReminderText: 'Report your green trip',
  remindersOn: 'Reminders On',
  remindersOff: 'Reminders Off',
  remindersUnavailable:
    'Reminders cannot arrive: notifications could not be started on this device.',
  remindersNotAllowed:
    'Reminders cannot arrive: notifications are not allowed for Tripwell. Allow them in your device or browser settings.',
  sunday: 'Sunday',
  monday: 'Monday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
  thursday: 'Thursday',
  friday: 'Friday',
  saturday: 'Saturday',

  // One-tap logging: the log-today link, reminder actions, shortcuts, arrival at work
  loggedToday: 'Logged today: [MODE]',
  loggedTodayOnDevice: 'Logged today on this device: [MODE]. It is sent when you are back online.',
  todayAlreadyReported: 'Today is already reported: [MODE]',
  changeToday: 'Change',
  bothWays: '[MODE] both ways',
  toWorkAndHome: '[MODE] to work, [HOMEMODE] home',
  logLinkUnknownMode: 'This link names no way of travel that you can report. Nothing was logged.',
  chooseTodaysMode: 'How did you get to work today?',
  noUsualWayToday: 'Tripwell does not know your usual way for today yet. Choose how you travelled.',
  logUsualAction: 'Log usual ([MODE])',
  otherModeAction: 'Other…',
  shortcutLogUsual: 'Log my usual commute',
  shortcutReport: 'Report a commute',
  arrivalSwitch: 'Ask me when I arrive at work',
  arrivalExplanation:
    "When you arrive at work on a reminder day, Tripwell asks you to log today's commute. Your phone watches one area of about 200 m around your work address, also while Tripwell is closed, so it needs your location all the time. No position is stored or sent.",
  arrivalTurnOn: 'Continue',
  arrivalNotNow: 'Not now',
  arrivalTitle: "At work? Log today's commute",
  arrivalAddressNotFound:
    'Your work address could not be found on the map, so Tripwell cannot tell when you arrive. Check it under Work information.',
  arrivalNoWorkAddress: 'Add your work address under Work information first.',
  arrivalPermissionRefused:
    'Tripwell may not use your location all the time, so it cannot ask when you arrive at work. You can allow it in the settings.',
  arrivalPreciseLocationRefused:
    'Tripwell needs your precise location to tell when you arrive at work. You can allow it in the settings.',
  arrivalUnavailable:
    'This phone cannot watch for your arrival at work right now. Try again later.',
  openSettings: 'Open settings',

  // Carpool preferences
  carpoolPreferences: 'Carpool Preferences',
  iHaveVehicle: 'I have a vehicle and am willing to drive',
  iDontHaveVehicle: 'I do not have a car and want to be a passenger',
  notInterested: "I'm not interested in a carpool match at this time",
  workSchoolSchedule: 'Work/School schedule',
  startTime: 'Start Time',
  endTime: 'End Time',

  // Names that screen readers announce for pictures and icon-only controls
  back: 'Back',
  cardFront: 'Front of a Tripwell card',
  cardBack: 'Back of a Tripwell card',
  cardBackNumber: 'Back of a Tripwell card, with the card number marked',
  clearCategory: 'Clear category',
  reportDaysCommute: "Report [DATE]'s commute",
  changeDaysCommute: "[MODE]: change [DATE]'s commute",
  removeDaysCommute: "Remove [DATE]'s commute",
  daysCommuteRemoved: "[DATE]'s commute removed",
  undo: 'Undo',
  badgeEarnedOn: 'earned on [DATE]',
  badgeNotEarned: 'not earned yet',
  badgeNotEarnedShort: 'Not earned yet',
  badgeProgress: '[#1] of [#2]',
  badgeProgressName: 'Progress toward [BADGE]',
  stepOf: 'Step [#1] of [#2]',
  levelReached: 'Reached',
  levelLocked: 'Not reached yet',
};
