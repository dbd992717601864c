// The background push handler, the arrival task and the reminders' renewal must be registered
// outside React, before the router loads, hence a plain require after the registrations instead of
// a hoisted import.
import { registerArrivalTask } from './src/arrivalTask';
import { registerBackgroundMessageHandler } from './src/backgroundMessageHandler';
import { defineReminderRenewalTask } from './src/reminderRenewalTask';

registerBackgroundMessageHandler();
registerArrivalTask();
defineReminderRenewalTask();

// eslint-disable-next-line @typescript-eslint/no-require-imports -- must run after the registrations above
require('expo-router/entry');
