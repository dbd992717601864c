/*
 * Collects what a person enters over the steps of a sign-up, checks the card and email with the
 * registration service, and sends it all as one request. The steps share this model's fields: the
 * form setters fill them, registrationBody reads them, and register sends the result. A card that
 * passes checkCard is remembered in fullCardNumber, which register later stores under the entered
 * email. The organisation's code has to be set before its name, because setCompany decides whether
 * that code still holds.
 */
import { PhoneType } from '@/core/enums/PhoneType';
import { stateCode, stateName, USState } from '@/core/enums/USState';
import { ViewState } from '@/core/enums/ViewState';
import { logException } from '@/core/log';
import { CARD_NUMBER_PREFIX, cardDigits } from '@/core/models/cardNumber';
import { isChosenName, Worksite } from '@/core/models/Worksite';
import type { RegistrationService } from '@/core/services/commuterServices';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

import { BaseViewModel } from './BaseViewModel';
import { failureText, recordFailure } from './errorText';

/**
 * Marks the appended choice, so that it can be told from an organisation found by the search.
 */
export const WORKSITE_NOT_FOUND = 'WORKSITE_NOT_FOUND';

/** The choice offered last in the organisation search, for typing the organisation in by hand. */
export function worksiteNotFound(): Worksite {
  return new Worksite({
    code: WORKSITE_NOT_FOUND,
    name: 'Unable to find my school or work organization',
    address1: '',
    address2: '',
    city: '',
    state: 'NV',
    postalCode: '',
  });
}

/** The registration body; the key order is part of the request. */
export interface RegistrationBody {
  firstName: string;
  mi: string;
  lastName: string;
  email: string;
  homeAddress1: string;
  homeAddress2: string;
  homeCity: string;
  homeState: string;
  homePostalCode: string;
  homePhone: string;
  companyCode: string;
  companyName: string;
  workAddress1: string;
  workAddress2: string;
  workCity: string;
  workState: string;
  workPostalCode: string;
  workPhone: string;
  cellPhone: string;
}

type CardTexts = AppLocalizations;
type PhoneTypeTexts = Pick<AppLocalizations, 'cell' | 'home' | 'work'>;

/** Everything entered during account creation; one instance for the whole run of the app. */
export class CreateAccountViewModel extends BaseViewModel {
  cardNumber = '';
  cardError: string | undefined = undefined;
  /**
   * Set only by a check that passed, and cleared by a refused one; register stores a card only
   * when this is present.
   */
  fullCardNumber: string | undefined = undefined;
  firstName = '';
  mi = '';
  lastName = '';
  email = '';
  phone = '';
  phoneType: PhoneType = PhoneType.Cell;
  address = '';
  homeAddress2 = '';
  homeCity = '';
  homeState: USState = USState.Nevada;
  homePostalCode = '';
  companyCode = '';
  companyName = '';
  /**
   * The name that belongs to companyCode, kept so that setCompany can notice when the name was
   * changed afterwards.
   */
  private codeName: string | undefined;
  workAddress1 = '';
  workAddress2 = '';
  workCity = '';
  workState: USState = USState.Nevada;
  workPostalCode = '';
  iAgree = false;

  constructor(private readonly registration: RegistrationService) {
    super();
  }

  /** Typing clears the error under the card field at once. */
  updateCardNumber(text: string): void {
    this.cardError = undefined;
    this.cardNumber = text;
    this.setViewState(ViewState.Idle);
  }

  /**
   * Answers true only when the text yields card digits and the service does not know the card yet.
   * Text without valid digits is refused before the service is asked. Each refusal leaves its
   * message in cardError.
   */
  async checkCard(texts: CardTexts): Promise<boolean> {
    this.cardError = undefined;
    this.setViewState(ViewState.Busy);
    const cardNumber = cardDigits(this.cardNumber);
    if (cardNumber === undefined) return this.refuseCard(texts.invalidCardNumber);
    try {
      // True from the service means that the card is taken, so it leads to the refusal.
      if (await this.registration.checkCardNumber(cardNumber)) {
        return this.refuseCard(texts.cardAlreadyRegisteredMessage);
      }
    } catch (error) {
      // A check that failed must not let the card go on as if it were free.
      return this.refuseCard(failureText(recordFailure(error), 'checkCard', texts));
    }
    // The service is asked with the bare digits, but the number kept for saving carries the
    // prefix.
    this.fullCardNumber = CARD_NUMBER_PREFIX + cardNumber;
    this.setViewState(ViewState.Idle);
    return true;
  }

  /**
   * Also forgets a card accepted earlier, so that register cannot store it after a later check
   * refused. The literal return type lets checkCard return this call directly.
   */
  private refuseCard(message: string): false {
    this.cardError = message;
    this.fullCardNumber = undefined;
    this.setViewState(ViewState.Idle);
    return false;
  }

  /**
   * A lookup that throws is logged and answers false, the same answer as for an address that is
   * not in use.
   */
  async emailExists(email: string): Promise<boolean> {
    this.setViewState(ViewState.Busy);
    let exists = false;
    try {
      exists = await this.registration.emailExists(email);
    } catch (error) {
      logException(error);
    }
    this.setViewState(ViewState.Idle);
    return exists;
  }

  /** The matches of `query`, always followed by the not-found choice. */
  async searchWorksites(query: string): Promise<Worksite[]> {
    // Stays undefined when the search throws, and the list then holds just the not-found choice,
    // so the member can still go on by hand.
    let found: readonly Worksite[] | undefined;
    try {
      found = await this.registration.getWorksites(query);
    } catch (error) {
      logException(error);
    }
    return [...(found ?? []), worksiteNotFound()];
  }

  /** The code of an organisation chosen from the list, and the name it was chosen with. */
  setCompanyCode(code: string, name?: string): void {
    this.companyCode = code;
    this.codeName = name;
  }

  /**
   * This setter, setHomeAddress, setCompany and setCompanyCode store their values without
   * notifying, so observers are not redrawn by them.
   */
  setNameAndContactInfo(
    firstName: string,
    mi: string,
    lastName: string,
    email: string,
    phone: string,
    phoneType: PhoneType,
  ): void {
    this.firstName = firstName;
    this.mi = mi;
    this.lastName = lastName;
    this.email = email;
    this.phone = phone;
    this.phoneType = phoneType;
  }

  setHomeAddress(
    address: string,
    address2: string,
    city: string,
    state: USState,
    postalCode: string,
  ): void {
    this.address = address;
    this.homeAddress2 = address2;
    this.homeCity = city;
    this.homeState = state;
    this.homePostalCode = postalCode;
  }

  setCompany(
    name: string,
    address1: string,
    address2: string,
    city: string,
    state: USState,
    postalCode: string,
  ): void {
    // Call setCompanyCode first when an organisation was picked: the name given here is compared
    // with the one stored there. If a member picks an organisation and then types a different one,
    // the code is emptied and only the typed name and address are sent.
    this.companyName = name;
    // A name typed by hand names no organisation of the list.
    if (!isChosenName(name, this.codeName)) this.companyCode = '';
    this.workAddress1 = address1;
    this.workAddress2 = address2;
    this.workCity = city;
    this.workState = state;
    this.workPostalCode = postalCode;
  }

  /**
   * Notifies, unlike the form setters, so that whatever shows the agreement is redrawn at once.
   */
  setIAgree(value: boolean): void {
    this.iAgree = value;
    this.notifyListeners();
  }

  /**
   * There is no default branch, so under strict null checks a new phone type fails to compile
   * until it gets a text here.
   */
  phoneTypeText(phoneType: PhoneType, texts: PhoneTypeTexts): string {
    switch (phoneType) {
      case PhoneType.Cell:
        return texts.cell;
      case PhoneType.Home:
        return texts.home;
      case PhoneType.Work:
        return texts.work;
    }
  }

  /** The home state travels as its code, the work state as its name. */
  registrationBody(): RegistrationBody {
    // One number is entered, but the request has three phone fields. With the type Home, homePhone
    // gets the number, while workPhone and cellPhone are sent as empty strings.
    const phoneFor = (type: PhoneType) => (this.phoneType === type ? this.phone : '');
    return {
      firstName: this.firstName,
      mi: this.mi,
      lastName: this.lastName,
      email: this.email,
      homeAddress1: this.address,
      homeAddress2: this.homeAddress2,
      homeCity: this.homeCity,
      homeState: stateCode(this.homeState),
      homePostalCode: this.homePostalCode,
      homePhone: phoneFor(PhoneType.Home),
      companyCode: this.companyCode,
      companyName: this.companyName,
      workAddress1: this.workAddress1,
      workAddress2: this.workAddress2,
      workCity: this.workCity,
      workState: stateName(this.workState),
      workPostalCode: this.workPostalCode,
      workPhone: phoneFor(PhoneType.Work),
      cellPhone: phoneFor(PhoneType.Cell),
    };
  }

  /** Registers the account; an accepted card waits for that account's first sign-in either way. */
  async register(): Promise<boolean> {
    this.setViewState(ViewState.Busy);
    let registered = false;
    try {
      // Spreading copies the body with its key order intact. If the call throws, registered stays
      // false and the card step below still runs.
      registered = await this.registration.register({ ...this.registrationBody() });
    } catch (error) {
      logException(error);
    }
    if (this.fullCardNumber !== undefined) {
      try {
        // Tied to the email, as that is what the sign-up and the later sign-in have in common
        // here. A failure is logged and does not change the answer, which speaks of the
        // registration alone.
        await this.registration.saveCardNumber(this.fullCardNumber, this.email);
      } catch (error) {
        logException(error);
      }
    }
    // Reached on each path, since both calls catch their own errors, so the model does not stay
    // busy.
    this.setViewState(ViewState.Idle);
    return registered;
  }
}
