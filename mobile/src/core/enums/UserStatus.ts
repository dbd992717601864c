/** What the sign-in screen finds when it opens. */
export enum UserStatus {
  LoggedIn = 'LoggedIn',
  NewlyRegistered = 'NewlyRegistered',
  LoggedOut = 'LoggedOut',
}
