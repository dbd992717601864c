import type { BaseConfig } from '@/config';
import { UserStatus } from '@/core/enums/UserStatus';
import { ViewState } from '@/core/enums/ViewState';
import { logException } from '@/core/log';
import { CARD_NUMBER_PREFIX } from '@/core/models/cardNumber';
import type { UrlLauncher } from '@/core/platform/Launcher';
import type { SignInService } from '@/core/services/commuterServices';
import type { PushRegistration } from '@/core/services/newsServices';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';

import { BaseViewModel } from './BaseViewModel';
import { failureText, recordFailure } from './errorText';

/** State of the sign-in screen: the two fields, the opening animation and the last failure. */
export class LoginViewModel extends BaseViewModel {
  private emailText = '';
  private passwordText = '';
  private animationStartedFlag = false;
  private loginFormVisibleFlag = false;
  private failure = '';
  private signInNoticeText: string | undefined;

  constructor(
    private readonly signIn: SignInService,
    private readonly push: PushRegistration,
    private readonly launcher: UrlLauncher,
    private readonly config: () => Pick<BaseConfig, 'forgotPasswordUrl'>,
    /** Begins the member's session once signed in, before the home tabs draw. */
    private readonly sessions: { begin(): void },
    /** The form is already on screen (drawn by the page before the script): no opening slide. */
    formShownAtStart = false,
  ) {
    super();
    this.animationStartedFlag = formShownAtStart;
    this.loginFormVisibleFlag = formShownAtStart;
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

  /** What the member must read once signed in (a card that could not be attached), or none. */
  get signInNotice(): string | undefined {
    return this.signInNoticeText;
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
  async login(texts: AppLocalizations): Promise<boolean> {
    this.setViewState(ViewState.Busy);
    this.signInNoticeText = undefined;
    if (this.emailText.trim() === '' || this.passwordText.trim() === '') {
      return this.fail(texts.emailAndPassRequired);
    }
    try {
      // Sent as typed: the trimming above is only the emptiness test.
      await this.signIn.authenticate(this.emailText, this.passwordText);
      const refusal = this.signIn.takeCardRefusal();
      if (refusal) {
        this.signInNoticeText = fillPlaceholders(texts.cardNotAdded, {
          '[CARD]': refusal.cardNumber.slice(CARD_NUMBER_PREFIX.length),
        });
      }
      await this.signIn.getUser();
      this.sessions.begin();
      this.setViewState(ViewState.Idle);
      return true;
    } catch (error) {
      return this.fail(failureText(recordFailure(error), 'signIn', texts));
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
