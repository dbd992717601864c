import { logException } from '@/core/log';
import type { ArrivalSwitchOutcome, ArrivalWatch } from '@/core/services/ArrivalWatch';

import { BaseViewModel } from './BaseViewModel';

/** What the switch tells the member when it stays or goes off. */
export type ArrivalProblem =
  | 'noWorkAddress'
  | 'addressNotFound'
  | 'permissionRefused'
  | 'preciseLocationRefused'
  | 'unavailable';

export type ArrivalSwitch = Pick<
  ArrivalWatch,
  'available' | 'enabled' | 'turnOn' | 'turnOff' | 'openSettings' | 'changes' | 'takeEnding'
>;

const PROBLEMS: Record<Exclude<ArrivalSwitchOutcome, 'on'>, ArrivalProblem> = {
  unavailable: 'unavailable',
  noWorkAddress: 'noWorkAddress',
  addressNotFound: 'addressNotFound',
  permissionRefused: 'permissionRefused',
  preciseLocationRefused: 'preciseLocationRefused',
};

/**
 * The "Ask me when I arrive at work" switch: turning it on first explains why the location is
 * needed; the member's "Continue" asks the platform and finds the work address.
 */
export class ArrivalSwitchViewModel extends BaseViewModel {
  /** The explanation is on screen, waiting for Continue or Not now. */
  explaining = false;
  /** The permission question or the address lookup is under way. */
  working = false;
  problem: ArrivalProblem | undefined;

  constructor(private readonly arrival: ArrivalSwitch) {
    super();
    this.problem = arrival.takeEnding();
    this.addCleanup(arrival.changes.listen(() => this.notifyListeners()));
  }

  /** Shown only where the platform can watch a region. */
  get available(): boolean {
    return this.arrival.available;
  }

  /** The switch's position: on while it is being turned on, so it does not flicker back. */
  get on(): boolean {
    return this.working || this.arrival.enabled;
  }

  /** A way to the system settings helps only when a permission stands in the way. */
  get offersSettings(): boolean {
    return this.problem === 'permissionRefused' || this.problem === 'preciseLocationRefused';
  }

  switchTo(on: boolean): Promise<void> {
    if (this.working) return Promise.resolve();
    this.problem = undefined;
    if (on) {
      this.explaining = true;
      this.notifyListeners();
      return Promise.resolve();
    }
    this.notifyListeners();
    return this.arrival.turnOff().catch(logException);
  }

  notNow(): void {
    this.explaining = false;
    this.notifyListeners();
  }

  async confirm(): Promise<void> {
    this.explaining = false;
    this.working = true;
    this.notifyListeners();
    let outcome: ArrivalSwitchOutcome;
    try {
      outcome = await this.arrival.turnOn();
    } catch (error) {
      logException(error);
      outcome = 'unavailable';
    }
    this.working = false;
    this.problem = outcome === 'on' ? undefined : PROBLEMS[outcome];
    this.notifyListeners();
  }

  openSettings(): void {
    this.arrival.openSettings().catch(logException);
  }
}
