import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ViewState } from '@/core/enums/ViewState';
import { BaseViewModel } from '@/core/view_models/BaseViewModel';
import { ServiceRegistry } from '@/registry';
import { RegistryProvider } from '@/ui/RegistryProvider';
import { BaseView, useViewModel } from '@/ui/screens/BaseView';

class CounterViewModel extends BaseViewModel {
  count = 0;
  readonly events: string[] = [];

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.events.push('disposed');
    super.dispose();
  }
}

function Count({ label }: { label: string }) {
  const model = useViewModel(CounterViewModel);
  return <Text>{`${label}:${model.count}:${model.state}`}</Text>;
}

function setup() {
  const registry = new ServiceRegistry();
  const made: CounterViewModel[] = [];
  registry.registerFactory(CounterViewModel, () => {
    const model = new CounterViewModel();
    made.push(model);
    return model;
  });
  return { registry, made };
}

describe('BaseView', () => {
  it('gives each host its own model, runs the ready action before painting, and redraws', async () => {
    const { registry, made } = setup();
    await render(
      <RegistryProvider registry={registry}>
        {['a', 'b'].map((label) => (
          <BaseView
            key={label}
            type={CounterViewModel}
            onModelReady={(model) => model.events.push('ready')}
            builder={() => <Count label={label} />}
          />
        ))}
      </RegistryProvider>,
    );
    expect(made).toHaveLength(2);
    expect(made.map((m) => m.events)).toEqual([['ready'], ['ready']]);

    await act(() => {
      made[0].increment();
      made[1].setViewState(ViewState.Busy);
    });
    expect(screen.getByText('a:1:Idle')).toBeTruthy();
    expect(screen.getByText('b:0:Busy')).toBeTruthy();
  });

  it('disposes its model when the screen goes, after which changes reach nobody', async () => {
    const { registry, made } = setup();
    const { unmount } = await render(
      <RegistryProvider registry={registry}>
        <BaseView type={CounterViewModel} builder={() => <Count label="x" />} />
      </RegistryProvider>,
    );
    const listener = jest.fn();
    made[0].subscribe(listener);
    await act(() => unmount());
    expect(made[0].events).toEqual(['disposed']);
    made[0].increment();
    expect(listener).not.toHaveBeenCalled();
  });
});
