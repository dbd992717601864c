/**
 * Holds the demo account's credentials, which the journeys sign in with.
 */
export const DEMO_EMAIL = 'demo@tripwell.example';
export const DEMO_PASSWORD = 'tripwell-demo';
