import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { MemberSessions, type MemberSession } from '@/core/session/MemberSession';
import { CreateAccountViewModel } from '@/core/view_models/CreateAccountViewModel';
import { LogTodayLinks } from '@/core/view_models/LogTodayLinks';
import { LogTodayViewModel } from '@/core/view_models/LogTodayViewModel';
import { ReportViewModel } from '@/core/view_models/ReportViewModel';
import { RewardsViewModel } from '@/core/view_models/RewardsViewModel';
import type { ServiceRegistry } from '@/registry';
import { useRegistry } from '@/ui/RegistryProvider';

import { useObserved } from './BaseView';

/**
 * The view models that several screens share, taken from the current member session: each is
 * built on its first request and lives until the session ends at the next sign-in or sign-out.
 */
export class SharedModelHolder {
  readonly sessions: MemberSessions;

  constructor(private readonly registry: ServiceRegistry) {
    this.sessions = registry.get(MemberSessions);
  }

  get session(): MemberSession {
    return this.sessions.current;
  }

  report(): ReportViewModel {
    return this.session.get(ReportViewModel);
  }

  /** The log-today link waiting for the report tab; it outlives the sessions. */
  logTodayLinks(): LogTodayLinks {
    return this.registry.get(LogTodayLinks);
  }

  logToday(): LogTodayViewModel {
    return this.session.get(LogTodayViewModel);
  }

  rewards(): RewardsViewModel {
    return this.session.get(RewardsViewModel);
  }

  createAccount(): CreateAccountViewModel {
    return this.session.get(CreateAccountViewModel);
  }

  /** A new sign-up starts from an empty form, whatever an earlier one left behind. */
  startAccountCreation(): CreateAccountViewModel {
    this.session.drop(CreateAccountViewModel);
    return this.createAccount();
  }

  /** A finished sign-up keeps nothing of what was typed. */
  finishAccountCreation(): void {
    this.session.drop(CreateAccountViewModel);
  }

  dispose(): void {
    this.session.end();
  }
}

const SharedContext = createContext<SharedModelHolder | undefined>(undefined);

/** The shared view models of the current member session. */
export function SharedViewModelsProvider({
  children,
  holder: given,
}: {
  children: ReactNode;
  holder?: SharedModelHolder;
}) {
  const registry = useRegistry();
  const [holder] = useState(() => given ?? new SharedModelHolder(registry));
  useEffect(() => () => holder.dispose(), [holder]);
  return <SharedContext.Provider value={holder}>{children}</SharedContext.Provider>;
}

export function useSharedModels(): SharedModelHolder {
  const shared = useContext(SharedContext);
  if (!shared) throw new Error('Shared view models need the app frame above them');
  return shared;
}

// Redraws on a new session, so that a screen still shown then reads the new session's models.
function useSession(): MemberSession {
  const shared = useSharedModels();
  return useSyncExternalStore(
    (onChange) => shared.sessions.listen(onChange),
    () => shared.session,
  );
}

export function useReportViewModel(): ReportViewModel {
  return useObserved(useSession().get(ReportViewModel));
}

export function useLogTodayViewModel(): LogTodayViewModel {
  return useObserved(useSession().get(LogTodayViewModel));
}

export function useRewardsViewModel(): RewardsViewModel {
  return useObserved(useSession().get(RewardsViewModel));
}

export function useCreateAccountViewModel(): CreateAccountViewModel {
  return useObserved(useSession().get(CreateAccountViewModel));
}
