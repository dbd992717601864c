import { Broadcast } from '@/core/Broadcast';
import { logException } from '@/core/log';
import type { RegistryKey } from '@/registry';

import type { MemberCache } from './MemberCache';

/** Builds a new instance for a key: the registry's factory of that type. */
export type SessionFactory = <T>(key: RegistryKey<T>) => T;

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === 'function'
  );
}

/**
 * Everything that belongs to the person using the app for as long as one sign-in lasts: the
 * member's view models and member-scoped services (a report model, the rewards model, the
 * outbox, the account being created). Each is built on its first request and kept; the session's
 * end disposes them all, so nothing of one member reaches the next.
 */
export class MemberSession {
  private readonly instances = new Map<RegistryKey<unknown>, unknown>();
  private endedFlag = false;

  constructor(
    private readonly build: SessionFactory,
    /** The member signed in when the session began; none for a session of nobody signed in. */
    readonly memberId: number | undefined,
  ) {}

  get ended(): boolean {
    return this.endedFlag;
  }

  /** This session's one instance of the key's type, built by its factory on the first request. */
  get<T>(key: RegistryKey<T>): T {
    if (this.endedFlag) throw new Error('This member session has ended');
    if (!this.instances.has(key)) this.instances.set(key, this.build(key));
    return this.instances.get(key) as T;
  }

  /** Disposes and forgets one instance, so that the next request builds it afresh. */
  drop(key: RegistryKey<unknown>): void {
    const instance = this.instances.get(key);
    this.instances.delete(key);
    if (isDisposable(instance)) instance.dispose();
  }

  /** Disposes everything the session built, the latest first. */
  end(): void {
    if (this.endedFlag) return;
    this.endedFlag = true;
    const built = [...this.instances.values()].reverse();
    this.instances.clear();
    for (const instance of built) if (isDisposable(instance)) instance.dispose();
  }
}

/**
 * The current member session. Sign-in and sign-out each end it and begin a new one, so the home
 * tabs of the next member are built from nothing, and every member cache of the run forgets.
 */
export class MemberSessions {
  private readonly changes = new Broadcast<MemberSession>();
  private session: MemberSession;

  constructor(
    private readonly build: SessionFactory,
    private readonly signedInMember: () => number | undefined,
    /** What outlives a session but holds a member's data; asked for at each change. */
    private readonly caches: () => readonly MemberCache[] = () => [],
  ) {
    this.session = new MemberSession(build, signedInMember());
  }

  get current(): MemberSession {
    return this.session;
  }

  /** At a successful sign-in: a session for the member now signed in. */
  begin(): MemberSession {
    return this.renew(this.signedInMember());
  }

  /** At sign-out: a session of nobody, until the next sign-in. */
  end(): MemberSession {
    return this.renew(undefined);
  }

  /** Tells of every new session; returns the unsubscribe. */
  listen(listener: (session: MemberSession) => void): () => void {
    return this.changes.listen(listener);
  }

  private renew(memberId: number | undefined): MemberSession {
    this.session.end();
    for (const cache of this.caches()) {
      try {
        cache.forgetMember();
      } catch (error) {
        logException(error);
      }
    }
    this.session = new MemberSession(this.build, memberId);
    this.changes.add(this.session);
    return this.session;
  }
}
