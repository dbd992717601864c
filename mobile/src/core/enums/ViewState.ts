/**
 * Tells idle from busy by text values, so member order carries no meaning.
 */
export enum ViewState {
  Idle = 'Idle',
  Busy = 'Busy',
}
