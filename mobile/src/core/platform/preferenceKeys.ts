export const VELORA_TOKEN_KEY = 'VELORA_TOKEN_KEY';
export const USER_ID_KEY = 'USER_ID_KEY';
export const EMAIL_KEY = 'EMAIL_KEY';
export const PASSWORD_KEY = 'PASSWORD_KEY';
export const USER_KEY = 'USER_KEY';
export const CARD_NUMBER_KEY = 'CARD_NUMBER_KEY';
/** The e-mail address the waiting card was registered for: only that account gets it. */
export const CARD_EMAIL_KEY = 'CARD_EMAIL_KEY';
export const REGISTRATION_TOKEN = 'REGISTRATION_TOKEN';
export const REGISTRATION_NAME = 'REGISTRATION_NAME';
export const WORKPLACE_TOPIC = 'WORKPLACE_TOPIC';
export const LAST_VIEWED_DATE = 'LAST_VIEWED_DATE';
export const REMINDER_ON_KEY = 'REMINDER_ON_KEY';
export const REMINDER_DAYS_KEY = 'REMINDER_DAYS_KEY';
export const REMINDER_TIME_KEY = 'REMINDER_TIME_KEY';

/** The sign-in state, removed together at sign-out in this order. */
export const SIGN_IN_STATE_KEYS = [USER_ID_KEY, VELORA_TOKEN_KEY, USER_KEY] as const;

/** Arrival at work: whether it is watched, for which member, around which address. */
export const ARRIVAL_WATCH_KEY = 'ARRIVAL_WATCH_KEY';
/** The calendar day of the last arrival prompt: one a day at most. */
export const ARRIVAL_PROMPT_DAY_KEY = 'ARRIVAL_PROMPT_DAY_KEY';
/** The newest calendar day the trip log showed reported, for the arrival task. */
export const LAST_REPORTED_DAY_KEY = 'LAST_REPORTED_DAY_KEY';
/**
 * The member's usual way per weekday ("1=bus" …), for the "Log usual" buttons of what runs with
 * the app closed: the reminders' renewal and the arrival prompt.
 */
export const USUAL_WEEK_KEY = 'USUAL_WEEK_KEY';
/**
 * The member whose reported day and usual week are kept above: what runs with the app closed
 * uses them only for that member.
 */
export const KEPT_DAYS_MEMBER_KEY = 'KEPT_DAYS_MEMBER_KEY';

/**
 * The last trip log read for the signed-in member, with its owner and the moment it was read:
 * what the report tab shows as last known when the log cannot be read (an offline start).
 */
export const TRIP_LOG_KEY = 'TRIP_LOG_KEY';
