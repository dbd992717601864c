import { ViewState } from '@/core/enums/ViewState';
import { debugLog } from '@/core/log';
import type { User, UserFields } from '@/core/models/User';
import { isChosenName, type Worksite } from '@/core/models/Worksite';
import { SAVE_USER_FAILED } from '@/core/services/AccountClient';
import type { ProfileService } from '@/core/services/commuterServices';

import { BaseViewModel } from './BaseViewModel';
import { recordFailure } from './errorText';
import type { ViewModelResponse } from './ViewModelResponse';

// Behind sign-in a profile is always cached; without one the stored sign-in is broken, and the
// screen sends the member to sign in again, which fetches the profile anew.
const NO_PROFILE = 'No member profile is stored';

/** The profile editing screens' working copy of the member record. */
export class UserInfoViewModel extends BaseViewModel {
  user: Readonly<User> | undefined;
  /** The working copy; replaced by `editUser`, never changed in place. */
  editedUser: Readonly<User> | undefined;
  /** Set by the first `loadUser`; the screens build their forms from it only then. */
  loaded = false;
  // The organisation name that the working copy's company code goes with.
  private codeName: string | undefined;

  constructor(
    private readonly profile: Pick<ProfileService, 'getUserInfo' | 'saveUser' | 'getWorksites'>,
  ) {
    super();
  }

  /** Takes the cached profile and a separate working copy of it; tells nobody. */
  loadUser(): void {
    this.user = this.profile.getUserInfo();
    this.editedUser = this.user?.copy();
    this.codeName = this.user?.companyName;
    this.loaded = true;
  }

  /** Saves the working copy; a failure answers its message and keeps the working copy. */
  async updateUserData(): Promise<ViewModelResponse> {
    this.setViewState(ViewState.Busy);
    const edited = this.editedUser;
    if (!edited) {
      debugLog(`Error: ${NO_PROFILE}`);
      return this.respondFailure({ cause: 'signInLost', detail: NO_PROFILE });
    }
    try {
      await this.profile.saveUser(edited);
      return this.respond(true);
    } catch (error) {
      const failure = recordFailure(error);
      return this.respondFailure(
        failure.detail === '' ? { ...failure, detail: SAVE_USER_FAILED } : failure,
      );
    }
  }

  /** Writes `changes` into a new working copy; saving is separate. Tells nobody. */
  editUser(changes: UserFields): void {
    if (this.editedUser) this.editedUser = this.editedUser.with(changes);
  }

  /** A chosen organisation's code goes into the working copy at once; saving is separate. */
  setCompanyCode(code: string | undefined, name: string | undefined): void {
    if (!this.editedUser) return;
    this.editUser({ companyCode: code });
    this.codeName = name;
  }

  /** The organisation name as the member left it; one typed by hand clears the company code. */
  setCompanyName(name: string): void {
    const chosen = isChosenName(name, this.codeName);
    this.editUser(chosen ? { companyName: name } : { companyName: name, companyCode: undefined });
  }

  /** No list for an empty query, the empty list when the search fails. */
  searchWorksites(query: string): Promise<Worksite[] | undefined> {
    return this.profile.getWorksites(query);
  }
}
