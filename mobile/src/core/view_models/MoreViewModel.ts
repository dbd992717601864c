import { BaseViewModel } from './BaseViewModel';

// Minimal view model until its screen family lands.
export class MoreViewModel extends BaseViewModel {}
