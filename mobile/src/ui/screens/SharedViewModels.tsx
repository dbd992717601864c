import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { CreateAccountViewModel } from '../../core/view_models/CreateAccountViewModel';
import { ReportViewModel } from '../../core/view_models/ReportViewModel';
import { RewardsViewModel } from '../../core/view_models/RewardsViewModel';
import { useObserved } from './BaseView';

/** Creates each shared view model on its first request and disposes all of them at the end. */
export class SharedModelHolder {
  private reportModel?: ReportViewModel;
  private rewardsModel?: RewardsViewModel;
  private createAccountModel?: CreateAccountViewModel;

  report(): ReportViewModel {
    return (this.reportModel ??= new ReportViewModel());
  }

  rewards(): RewardsViewModel {
    return (this.rewardsModel ??= new RewardsViewModel());
  }

  createAccount(): CreateAccountViewModel {
    return (this.createAccountModel ??= new CreateAccountViewModel());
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
  const [holder] = useState(() => given ?? new SharedModelHolder());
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
