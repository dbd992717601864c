import { debugLog } from '@/core/log';
import type { User } from '@/core/models/User';
import type { Geofencing } from '@/core/platform/Geofencing';
import { ARRIVAL_WATCH_KEY } from '@/core/platform/preferenceKeys';
import type { Preferences } from '@/core/platform/PreferencesStore';

/** About a block around the work address: near enough to mean "arrived", wide enough for GPS. */
export const ARRIVAL_RADIUS_METRES = 200;

/** What turning the arrival prompt on came to. */
export type ArrivalSwitchOutcome =
  'on' | 'unavailable' | 'noWorkAddress' | 'permissionRefused' | 'addressNotFound';

/** What is kept of the watch: the member and the address text, never a position of theirs. */
interface StoredWatch {
  readonly member: number;
  readonly address: string;
}

/** The profile's fields the watch reads. */
export type WorkAddress = Pick<
  User,
  'workAddress1' | 'workAddress2' | 'workCity' | 'workState' | 'workPostalCode'
>;

/** The profile's work address as one line for the geocoder; none without a street and city. */
export function workAddressText(user: WorkAddress | undefined): string | undefined {
  if (!user?.workAddress1?.trim() || !user.workCity?.trim()) return undefined;
  const stateAndCode = [user.workState, user.workPostalCode].filter((part) => part?.trim());
  return [user.workAddress1, user.workAddress2, user.workCity, stateAndCode.join(' ')]
    .map((part) => part?.trim())
    .filter((part) => part)
    .join(', ');
}

/**
 * The one region watched around the member's work, for the arrival prompt: switched on with the
 * permission and a work address that can be found, moved when the address changes, and removed
 * when it is switched off or another member (or nobody) is signed in.
 */
export class ArrivalWatch {
  constructor(
    private readonly geofencing: Geofencing,
    private readonly preferences: Preferences,
    private readonly member: () => number | undefined,
    private readonly user: () => WorkAddress | undefined,
  ) {}

  get available(): boolean {
    return this.geofencing.available;
  }

  /** Whether the signed-in member's arrival is watched. */
  get enabled(): boolean {
    const stored = this.stored();
    return stored !== undefined && stored.member === this.member();
  }

  async turnOn(): Promise<ArrivalSwitchOutcome> {
    if (!this.geofencing.available) return 'unavailable';
    const member = this.member();
    const address = workAddressText(this.user());
    if (member === undefined || address === undefined) return 'noWorkAddress';
    if ((await this.geofencing.requestPermission()) !== 'granted') {
      await this.turnOff();
      return 'permissionRefused';
    }
    if (!(await this.watchAround(address))) {
      await this.turnOff();
      return 'addressNotFound';
    }
    await this.preferences.setString(ARRIVAL_WATCH_KEY, JSON.stringify({ member, address }));
    return 'on';
  }

  async turnOff(): Promise<void> {
    await this.preferences.remove(ARRIVAL_WATCH_KEY);
    if (this.geofencing.available) await this.geofencing.stop();
  }

  /**
   * Keeps the watch with the signed-in member and their work address: another member or
   * nobody signed in removes it, a changed address moves it, one that cannot be found ends it.
   */
  async follow(): Promise<void> {
    const stored = this.stored();
    if (stored === undefined) return;
    const address = workAddressText(this.user());
    if (stored.member !== this.member() || address === undefined) {
      await this.turnOff();
      return;
    }
    if (address === stored.address) return;
    if (await this.watchAround(address)) {
      await this.preferences.setString(
        ARRIVAL_WATCH_KEY,
        JSON.stringify({ member: stored.member, address }),
      );
    } else {
      await this.turnOff();
    }
  }

  private async watchAround(address: string): Promise<boolean> {
    let point;
    try {
      point = await this.geofencing.geocode(address);
    } catch (error) {
      debugLog(`The work address could not be looked up: ${String(error)}`);
      return false;
    }
    if (point === undefined) return false;
    await this.geofencing.watch({ ...point, radius: ARRIVAL_RADIUS_METRES });
    return true;
  }

  private stored(): StoredWatch | undefined {
    const text = this.preferences.getString(ARRIVAL_WATCH_KEY);
    if (text === undefined) return undefined;
    try {
      const value = JSON.parse(text) as Partial<StoredWatch>;
      if (typeof value.member === 'number' && typeof value.address === 'string') {
        return { member: value.member, address: value.address };
      }
    } catch {
      // An unreadable entry counts as no watch; turning off removes it.
    }
    return undefined;
  }
}
