import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { BaseConfig } from '../../config';
import { UserStatus } from '../enums/UserStatus';
import { ViewState } from '../enums/ViewState';
import { logException } from '../log';
import type { UrlLauncher } from '../platform/Launcher';
import type { SignInService } from '../services/commuterServices';
import type { PushRegistration } from '../services/newsServices';
import { BaseViewModel } from './BaseViewModel';
import { errorText } from './errorText';

/** State of the sign-in screen: the two fields, the opening animation and the last failure. */
export class LoginViewModel extends BaseViewModel {
  private emailText = '';
  private passwordText = '';
  private animationStartedFlag = false;
  private loginFormVisibleFlag = false;
  private failure = '';

  constructor(
    private readonly signIn: SignInService,
    private readonly push: PushRegistration,
    private readonly launcher: UrlLauncher,
    private readonly config: () => Pick<BaseConfig, 'forgotPasswordUrl'>,
  ) {
    super();
  }

  get email(): string {
    return this.emailText;
  }

  get password(): string {
    return this.passwordText;
  }

  get animationStarted(): boolean {
    return this.animationStartedFlag;
  }

  get loginFormVisible(): boolean {
    return this.loginFormVisibleFlag;
  }

  get errorMessage(): string {
    return this.failure;
  }

  get userStatus(): UserStatus {
    if (this.signIn.isLoggedIn()) return UserStatus.LoggedIn;
    if (this.signIn.newlyRegistered) return UserStatus.NewlyRegistered;
    return UserStatus.LoggedOut;
  }

  updateEmail(text: string): void {
    this.emailText = text;
  }

  updatePassword(text: string): void {
    this.passwordText = text;
  }

  startAnimation(): void {
    this.animationStartedFlag = true;
    this.notifyListeners();
  }

  showLoginForm(): void {
    this.loginFormVisibleFlag = true;
    this.notifyListeners();
  }

  /** Signs in and fetches the profile; never rejects. The last failure stays shown meanwhile. */
  async login(texts: Pick<AppLocalizations, 'emailAndPassRequired'>): Promise<boolean> {
    this.setViewState(ViewState.Busy);
    if (this.emailText.trim() === '' || this.passwordText.trim() === '') {
      return this.fail(texts.emailAndPassRequired);
    }
    try {
      // Sent as typed: the trimming above is only the emptiness test.
      await this.signIn.authenticate(this.emailText, this.passwordText);
      await this.signIn.getUser();
      this.setViewState(ViewState.Idle);
      return true;
    } catch (error) {
      return this.fail(errorText(error));
    }
  }

  private fail(message: string): false {
    this.failure = message;
    this.setViewState(ViewState.Idle);
    return false;
  }

  setRegistrationName(): void {
    this.push.setRegistrationName().catch(logException);
  }

  refreshUser(): void {
    this.signIn.getUser().catch(logException);
  }

  /** Opens the forgot-password web page; answers whether the launcher opened it. */
  async openForgotPassword(): Promise<boolean> {
    try {
      return await this.launcher.launch(this.config().forgotPasswordUrl);
    } catch (error) {
      logException(error);
      return false;
    }
  }
}
