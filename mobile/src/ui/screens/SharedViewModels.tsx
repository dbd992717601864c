import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { CreateAccountViewModel } from '../../core/view_models/CreateAccountViewModel';
import { ReportViewModel } from '../../core/view_models/ReportViewModel';
import { RewardsViewModel } from '../../core/view_models/RewardsViewModel';
import type { ServiceRegistry } from '../../registry';
import { useRegistry } from '../RegistryProvider';
import { useObserved } from './BaseView';

/**
 * Takes each shared view model from the registry on its first request, keeps that one instance
 * for the life of the frame and disposes all of them at the end.
 */
export class SharedModelHolder {
  private reportModel?: ReportViewModel;
  private rewardsModel?: RewardsViewModel;
  private createAccountModel?: CreateAccountViewModel;

  constructor(private readonly registry: ServiceRegistry) {}

  report(): ReportViewModel {
    return (this.reportModel ??= this.registry.get(ReportViewModel));
  }

  rewards(): RewardsViewModel {
    return (this.rewardsModel ??= this.registry.get(RewardsViewModel));
  }

  createAccount(): CreateAccountViewModel {
    return (this.createAccountModel ??= this.registry.get(CreateAccountViewModel));
  }

  dispose(): void {
    this.reportModel?.dispose();
    this.rewardsModel?.dispose();
    this.createAccountModel?.dispose();
  }
}

const SharedContext = createContext<SharedModelHolder | undefined>(undefined);

/** The three view models shared by the whole frame. */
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

function useShared(): SharedModelHolder {
  const shared = useContext(SharedContext);
  if (!shared) throw new Error('Shared view models need the app frame above them');
  return shared;
}

export function useReportViewModel(): ReportViewModel {
  return useObserved(useShared().report());
}

export function useRewardsViewModel(): RewardsViewModel {
  return useObserved(useShared().rewards());
}

export function useCreateAccountViewModel(): CreateAccountViewModel {
  return useObserved(useShared().createAccount());
}
