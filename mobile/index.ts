// The background push handler must be registered outside React, before the router loads,
// hence a plain require after the registration instead of a hoisted import.
import { registerBackgroundMessageHandler } from './src/backgroundMessageHandler';

registerBackgroundMessageHandler();

// eslint-disable-next-line @typescript-eslint/no-require-imports -- must run after the registration above
require('expo-router/entry');
