// The background push handler and the arrival task must be registered outside React, before the
// router loads, hence a plain require after the registrations instead of a hoisted import.
import { registerArrivalTask } from './src/arrivalTask';
import { registerBackgroundMessageHandler } from './src/backgroundMessageHandler';

registerBackgroundMessageHandler();
registerArrivalTask();

// eslint-disable-next-line @typescript-eslint/no-require-imports -- must run after the registrations above
require('expo-router/entry');
