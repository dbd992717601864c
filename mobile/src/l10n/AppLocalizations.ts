/**
 * Every text the app shows, one read-only entry per key. Texts may hold placeholder tokens
 * ("[#]", "[LEVEL]", ...) that the showing screen fills in with `fillPlaceholders`.
 */
export interface AppLocalizations {
  // Home tabs and common words
  readonly busPass: string;
  readonly rewards: string;
  readonly report: string;
  readonly discounts: string;
  readonly more: string;
  readonly close: string;
  readonly cancel: string;
  readonly next: string;
  readonly update: string;
  readonly yes: string;
  readonly no: string;
  readonly view: string;
  readonly level: string;
  /** Shown in place of a failure that came without a readable message. */
  readonly somethingWentWrong: string;

  // Sign-in
  readonly signIn: string;
  readonly login: string;
  readonly email: string;
  readonly password: string;
  readonly forgotPassword: string;
  readonly noAccount: string;
  readonly signUp: string;
  readonly authenticating: string;
  readonly emailAndPassRequired: string;
  readonly pleaseCheckEmail: string;

  // Account creation
  readonly createAccount: string;
  readonly doYouHaveCard: string;
  readonly whatIsCard: string;
  readonly alreadyHaveAnAccount: string;
  readonly checkCard: string;
  readonly tripwellCardNumber: string;
  readonly createWithoutCard: string;
  readonly cardAlreadyRegisteredMessage: string;
  /** A card given at registration that the back-end would not attach at the first sign-in. */
  readonly cardNotAdded: string;
  readonly nameAndContactInfo: string;
  readonly firstName: string;
  readonly middleInitial: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly phoneType: string;
  readonly phoneError: string;
  readonly cell: string;
  readonly home: string;
  readonly work: string;
  readonly emailExistsMessage: string;
  readonly homeAddress: string;
  readonly address: string;
  readonly aptNum: string;
  readonly city: string;
  readonly state: string;
  readonly zipCode: string;
  readonly schoolOrWorksite: string;
  readonly searchForWorksite: string;
  readonly companyName: string;
  readonly suiteDept: string;
  readonly disclaimer: string;
  readonly disclaimerText1: string;
  readonly disclaimerText2: string;
  readonly disclaimerText3: string;
  readonly iAgree: string;
  readonly registrationFailed: string;
  readonly cardNumberHint: string;
  readonly invalidCardNumber: string;

  // Failures: what did not happen, then what to do
  readonly failedReport: string;
  readonly failedSave: string;
  readonly failedSignIn: string;
  readonly failedDeleteAccount: string;
  readonly failedLoadDiscounts: string;
  readonly failedLoadNews: string;
  readonly failedLoadBadges: string;
  readonly failedCheckCard: string;
  readonly rewardsNotLoaded: string;
  readonly causeNoConnection: string;
  readonly causeRefused: string;
  readonly causeServiceTrouble: string;
  readonly causeUnexpected: string;
  /** After "failedReport": the back-end refused the report's date. */
  readonly reportRefusedDate: string;
  /** After "failedReport": the day already holds all the trips it may. */
  readonly reportRefusedDayFull: string;
  /** After "failedReport": the back-end's rules refuse the trip. */
  readonly reportRefusedRules: string;
  readonly signInWrongCredentials: string;
  /** On the sign-in page after the stored sign-in was refused and the member signed out. */
  readonly signInLostNotice: string;
  readonly signInTooManyTries: string;
  readonly worksiteNotFound: string;

  // Reporting
  readonly reportPrompt: string;
  readonly reportCommute: string;
  readonly reportPastCommutes: string;
  readonly pastReporting: string;
  readonly lastCommute: string;
  readonly onDate: string;
  readonly thankYouMessage: string;
  readonly selectMode: string;
  /** The report tab's line once today is reported. */
  readonly todayReported: string;
  /** The report tab's line while today is not reported; [DATE] is today's date. */
  readonly todayNotReported: string;
  /** Marks today's usual mode on the report tab. */
  readonly todayReportedUnchecked: string;
  readonly todayCouldNotCheck: string;
  /** Under today's line while the days shown are the ones kept on the device. */
  readonly lastCheckedAt: string;
  readonly todayChecking: string;
  readonly reportDoneToday: string;
  readonly usualModeHint: string;
  /** The report dialogue when today is already reported. */
  readonly replacesTodaysReport: string;
  /** Opens the choice of a second mode for the trip home. */
  readonly differentWayHome: string;
  /** Label of the trip to work. */
  readonly wayToWork: string;
  /** Label of the trip home. */
  readonly wayHome: string;
  /** Closes the second mode again. */
  readonly sameWayHome: string;
  /** Thank-you text of a day with two modes. */
  readonly thankYouSplitMessage: string;
  /** Past commutes button. */
  readonly fillUsualCommutes: string;
  /** Title of the fill review list. */
  readonly fillUsualTitle: string;
  /** Explains the review list. */
  readonly fillUsualIntro: string;
  /** No proposals. */
  readonly fillUsualNothing: string;
  /** Learning failed. */
  readonly fillUsualNeedsHistory: string;
  readonly reportADay: string;
  readonly fillUsualLoadFailed: string;
  /** Confirm button; [#] is the number of ticked days. */
  readonly fillUsualReport: string;
  /** Progress while sending. */
  readonly fillUsualSending: string;
  /** All days sent. */
  readonly fillUsualDone: string;
  /** Days queued in the outbox. */
  readonly fillUsualQueued: string;
  /** A failure ends the fill. */
  readonly fillUsualStopped: string;
  /** After a stopped fill: the days that did go out; [DAY] is their list. */
  readonly fillUsualSentDays: string;
  /** After a stopped fill that sent nothing. */
  readonly fillUsualNoneSent: string;
  readonly noCommute: string;
  // Day changes kept on the device until the connection is back
  readonly commuteSavedOnDevice: string;
  readonly changeSavedOnDevice: string;
  readonly waitingToSend: string;
  readonly changeNotAccepted: string;
  readonly changeNotAcceptedNoReason: string;
  /** Kept changes too old to send, dropped at the member's sign-in; "[#]" lists their days. */
  readonly changesExpired: string;
  readonly unsentTitle: string;
  readonly unsentMessage: string;
  readonly unsentMessageOne: string;
  readonly sendNow: string;
  readonly signOutAndDrop: string;
  readonly stillNotSent: string;
  readonly viewMyRewards: string;
  /** The past commutes could not be fetched: the days show without their reports. */
  readonly pastCommutesNotLoaded: string;
  readonly tryAgain: string;
  /** A day whose report is unknown because the trip log could not be fetched. */
  readonly dayNotLoaded: string;
  readonly bus: string;
  readonly carpool: string;
  readonly vanpool: string;
  readonly walk: string;
  readonly bicycle: string;
  readonly motorcycle: string;
  readonly telecommute: string;
  readonly telecommuteShort: string;
  readonly compressed: string;
  readonly compressedShort: string;
  readonly sun: string;
  readonly mon: string;
  readonly tue: string;
  readonly wed: string;
  readonly thu: string;
  readonly fri: string;
  readonly sat: string;

  // Rewards
  readonly badges: string;
  readonly bronze: string;
  readonly silver: string;
  readonly gold: string;
  readonly rewardEncouragement: string;
  readonly congratsMessage: string;
  readonly keepGoingMessage: string;
  readonly rewardLevelPrizes: string;
  readonly prizeDescription: string;
  readonly completedCommutes: string;
  // A level's title, "[LEVEL] Level"; the encouragement when one commute is missing; the prizes
  readonly levelName: string;
  readonly rewardEncouragementOne: string;
  readonly progressToLevel: string;
  readonly progressAtTop: string;
  readonly progressChecking: string;
  readonly progressUnknown: string;
  readonly progressBarName: string;
  readonly levelsStartAgain: string;
  readonly tripsExplained: string;
  readonly bronzePrize: string;
  readonly silverPrize: string;
  readonly goldPrize: string;

  // My impact
  readonly myImpact: string;
  readonly impactThisMonth: string;
  readonly impactThisYear: string;
  readonly impactSinceFirstTrip: string;
  readonly impactFirstTripOn: string;
  readonly impactMilesAvoided: string;
  readonly impactKilometersAvoided: string;
  readonly impactCo2Avoided: string;
  readonly impactMoneySaved: string;
  readonly impactHowWeCount: string;
  /** The same for members who read kilometres: the factors per kilometre. */
  readonly impactHowWeCountMetric: string;
  readonly impactLoading: string;
  readonly impactLoadFailed: string;
  readonly impactTryAgain: string;
  readonly impactNoTrips: string;
  readonly impactChartTitle: string;
  readonly impactChartSummary: string;
  readonly impactChartEmpty: string;
  readonly impactShowTable: string;
  readonly impactHideTable: string;
  readonly impactWeekOf: string;
  readonly impactTotal: string;
  readonly kindTransit: string;
  readonly kindSharedRide: string;
  readonly kindActive: string;
  readonly kindRemote: string;
  readonly kindOther: string;

  // Discounts
  readonly searchDiscounts: string;
  readonly allDiscounts: string;
  readonly featured: string;
  readonly category: string;
  readonly noDiscountsFound: string;

  // News
  readonly news: string;
  readonly newsUnread: string;
  readonly newsOneUnread: string;
  readonly newsNoneUnread: string;
  readonly noNewsMessage: string;

  // More menu and profile
  readonly orvanHome: string;
  readonly findOutMore: string;
  readonly press5ForTripwell: string;
  readonly contactUs: string;
  readonly tripwellInfo: string;
  readonly tripwellInfoBlurb: string;
  readonly findCarpoolMatch: string;
  readonly setReminders: string;
  readonly updateProfileInfo: string;
  readonly logout: string;
  readonly profileInfo: string;
  readonly personalInfo: string;
  readonly contactInfo: string;
  readonly workInfo: string;
  readonly changePassword: string;
  readonly deleteAccount: string;
  readonly deleteAccountQuestion: string;
  readonly saved: string;
  readonly busPassComingSoon: string;

  // Trip export
  readonly exportTrips: string;
  readonly exportTripsIntro: string;
  readonly exportFrom: string;
  readonly exportTo: string;
  readonly exportChangeDates: string;
  readonly exportStart: string;
  readonly exportReading: string;
  readonly exportNothing: string;
  readonly exportFetchFailed: string;
  readonly exportShareFailed: string;
  readonly exportDone: string;
  readonly csvDate: string;
  readonly csvDirection: string;
  readonly csvMode: string;
  readonly csvDistanceMiles: string;
  readonly csvDistanceKm: string;
  readonly csvDevice: string;
  readonly toWork: string;
  readonly toHome: string;
  readonly oneTimeTrip: string;
  readonly vanpoolDriver: string;
  readonly carpoolDriver: string;
  readonly driveAlone: string;
  readonly run: string;
  readonly teleworkCenter: string;

  // Reminders
  readonly reminder: string;
  readonly userReminderText: string;
  readonly remindersOn: string;
  readonly remindersOff: string;
  /** Why reminders that are switched on cannot arrive. */
  readonly remindersUnavailable: string;
  readonly remindersNotAllowed: string;
  readonly sunday: string;
  readonly monday: string;
  readonly tuesday: string;
  readonly wednesday: string;
  readonly thursday: string;
  readonly friday: string;
  readonly saturday: string;

  // One-tap logging: the log-today link, reminder actions, shortcuts, arrival at work
  /** What a one-tap link logged; [MODE] is the day's modes ("bus both ways"). */
  readonly loggedToday: string;
  readonly loggedTodayOnDevice: string;
  readonly todayAlreadyReported: string;
  readonly changeToday: string;
  readonly bothWays: string;
  readonly toWorkAndHome: string;
  readonly logLinkUnknownMode: string;
  readonly chooseTodaysMode: string;
  readonly noUsualWayToday: string;
  /** The reminder's action that logs the usual way, named when it is scheduled. */
  readonly logUsualAction: string;
  readonly otherModeAction: string;
  readonly shortcutLogUsual: string;
  readonly shortcutReport: string;
  readonly arrivalSwitch: string;
  readonly arrivalExplanation: string;
  readonly arrivalTurnOn: string;
  readonly arrivalNotNow: string;
  readonly arrivalTitle: string;
  readonly arrivalAddressNotFound: string;
  readonly arrivalNoWorkAddress: string;
  readonly arrivalPermissionRefused: string;
  readonly arrivalPreciseLocationRefused: string;
  readonly arrivalUnavailable: string;
  readonly openSettings: string;

  // Carpool preferences
  readonly carpoolPreferences: string;
  readonly iHaveVehicle: string;
  readonly iDontHaveVehicle: string;
  readonly notInterested: string;
  readonly workSchoolSchedule: string;
  readonly startTime: string;
  readonly endTime: string;

  // Names that screen readers announce for pictures and icon-only controls
  readonly back: string;
  readonly cardFront: string;
  readonly cardBack: string;
  readonly cardBackNumber: string;
  readonly clearCategory: string;
  readonly reportDaysCommute: string;
  readonly changeDaysCommute: string;
  readonly removeDaysCommute: string;
  readonly daysCommuteRemoved: string;
  readonly undo: string;
  readonly badgeEarnedOn: string;
  readonly badgeNotEarned: string;
  readonly badgeNotEarnedShort: string;
  /** How far an open badge is: "3 of 10". */
  readonly badgeProgress: string;
  /** The name of an open badge's progress bar, for screen readers. */
  readonly badgeProgressName: string;
  readonly stepOf: string;
  readonly levelReached: string;
  readonly levelLocked: string;
}
