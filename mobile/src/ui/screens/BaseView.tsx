import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { BaseViewModel } from '@/core/view_models/BaseViewModel';
import type { ServiceKey } from '@/registry';
import { useRegistry } from '@/ui/RegistryProvider';

const ViewModelContext = createContext<BaseViewModel | undefined>(undefined);

/**
 * Redraws the calling component on every change of `model`, and gives the read view of its
 * current state: a new object after each change, so what is memoised on it is redone.
 */
export function useObserved<T extends BaseViewModel>(model: T): T {
  return useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
}

/** The view model of the nearest enclosing BaseView of `type`, observed. */
export function useViewModel<T extends BaseViewModel>(type: ServiceKey<T>): T {
  const model = useContext(ViewModelContext);
  if (!(model instanceof type)) {
    throw new Error(`No ${type.name} is provided above this component`);
  }
  return useObserved(model as T);
}

interface BaseViewProps<T extends BaseViewModel> {
  readonly type: ServiceKey<T>;
  readonly builder: (model: T, child?: ReactNode) => ReactNode;
  readonly onModelReady?: (model: T) => void;
  readonly child?: ReactNode;
}

/** Hosts one view model from the registry for the life of the screen and disposes it after. */
export function BaseView<T extends BaseViewModel>({
  type,
  builder,
  onModelReady,
  child,
}: BaseViewProps<T>) {
  const registry = useRegistry();
  // The ready action runs once, the one given with the model this host was created with.
  const [{ model, ready }] = useState(() => ({ model: registry.get(type), ready: onModelReady }));
  const view = useObserved(model);

  useLayoutEffect(() => {
    ready?.(model);
  }, [model, ready]);

  useEffect(() => () => model.dispose(), [model]);

  return (
    <ViewModelContext.Provider value={model}>{builder(view, child)}</ViewModelContext.Provider>
  );
}
