/** The confirmation after a profile or carpool save (the same text in both languages). */
export const SAVED_MESSAGE = 'Saved!';
