import { Broadcast, type Listenable } from '@/core/Broadcast';
import { debugLog } from '@/core/log';
import type { User } from '@/core/models/User';
import type { AppForeground } from '@/core/platform/AppForeground';
import type { Geofencing } from '@/core/platform/Geofencing';
import { ARRIVAL_WATCH_KEY } from '@/core/platform/preferenceKeys';
import type { Preferences } from '@/core/platform/PreferencesStore';
import type { MemberCache } from '@/core/session/MemberCache';

import { readStoredWatch, storeWatch } from './arrivalWatchRecord';

/** About a block around the work address: near enough to mean "arrived", wide enough for GPS. */
export const ARRIVAL_RADIUS_METRES = 200;

/** What turning the arrival prompt on came to. */
export type ArrivalSwitchOutcome =
  | 'on'
  | 'unavailable'
  | 'noWorkAddress'
  | 'permissionRefused'
  | 'preciseLocationRefused'
  | 'addressNotFound';

/** Why a watch that was on ended without the member switching it off. */
export type ArrivalWatchEnding = 'addressNotFound' | 'permissionRefused';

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
 * when it is switched off, the permission is withdrawn, or another member (or nobody) is signed
 * in. Changes run one after another, so a sign-out during the question is followed after it.
 */
export class ArrivalWatch implements MemberCache {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly changed = new Broadcast<void>();
  private ending: ArrivalWatchEnding | undefined;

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
    const stored = readStoredWatch(this.preferences);
    return stored !== undefined && stored.member === this.member();
  }

  /** Why the watch last ended by itself, told once. */
  takeEnding(): ArrivalWatchEnding | undefined {
    const ending = this.ending;
    this.ending = undefined;
    return ending;
  }

  /** Tells of every change of `enabled`; returns the unsubscribe. */
  get changes(): Listenable<void> {
    return this.changed;
  }

  /**
   * Follows the member record (a changed work address moves the region) and each return to the
   * app (a permission withdrawn in the settings ends the watch); returns the unsubscribe.
   */
  start(records: Listenable<unknown>, foreground: AppForeground): () => void {
    const follow = () => void this.follow().catch((error: unknown) => debugLog(String(error)));
    const stops = [records.listen(follow), foreground.onForeground(follow)];
    follow();
    return () => stops.forEach((stop) => stop());
  }

  /** At every sign-in, sign-out and deletion: only the signed-in member's watch stays. */
  forgetMember(): void {
    void this.follow().catch((error: unknown) => debugLog(String(error)));
  }

  turnOn(): Promise<ArrivalSwitchOutcome> {
    return this.serially(async () => {
      if (!this.geofencing.available) return 'unavailable';
      const member = this.member();
      const address = workAddressText(this.user());
      if (member === undefined || address === undefined) return 'noWorkAddress';
      this.ending = undefined;
      try {
        const permission = await this.geofencing.requestPermission();
        if (permission !== 'granted') {
          await this.end();
          return permission === 'approximate' ? 'preciseLocationRefused' : 'permissionRefused';
        }
        // A sign-out while the question is on screen is followed after this, and ends the watch.
        if (!(await this.watchAround(address))) {
          await this.end();
          return 'addressNotFound';
        }
      } catch (error) {
        debugLog(`The arrival watch could not start: ${String(error)}`);
        await this.end();
        return 'unavailable';
      }
      await storeWatch(this.preferences, { member, address });
      this.changed.add();
      return 'on';
    });
  }

  turnOff(): Promise<void> {
    return this.serially(() => this.end());
  }

  openSettings(): Promise<void> {
    return this.geofencing.openSettings();
  }

  /**
   * Keeps the watch with the signed-in member and their work address: another member or
   * nobody signed in removes it, a changed address moves it, one that cannot be found ends it.
   */
  follow(): Promise<void> {
    return this.serially(async () => {
      const stored = readStoredWatch(this.preferences);
      if (stored === undefined) return;
      const address = workAddressText(this.user());
      if (stored.member !== this.member() || address === undefined) {
        await this.end();
        return;
      }
      if ((await this.geofencing.permission()) !== 'granted') {
        await this.end('permissionRefused');
        return;
      }
      if (address === stored.address) return;
      if (await this.watchAround(address)) {
        await storeWatch(this.preferences, { member: stored.member, address });
      } else {
        await this.end('addressNotFound');
      }
    });
  }

  private async end(ending?: ArrivalWatchEnding): Promise<void> {
    const wasOn = this.preferences.containsKey(ARRIVAL_WATCH_KEY);
    await this.preferences.remove(ARRIVAL_WATCH_KEY);
    if (this.geofencing.available) await this.geofencing.stop();
    if (ending !== undefined) this.ending = ending;
    if (wasOn) this.changed.add();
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

  private serially<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
