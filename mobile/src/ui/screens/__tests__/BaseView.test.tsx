/*
 * Pins down how a view model reaches the screen. A registry factory builds one model for each
 * `BaseView`, which runs the ready action, offers the model to the components below it and
 * disposes it on unmount. Redraws rest on `getSnapshot`: the last group checks directly that its
 * view changes identity with each change, reads live state and refuses writes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { ViewState } from '@/core/enums/ViewState';
import { BaseViewModel } from '@/core/view_models/BaseViewModel';
import { ServiceRegistry } from '@/registry';
import { RegistryProvider } from '@/ui/RegistryProvider';
import { BaseView, useViewModel } from '@/ui/screens/BaseView';

/**
 * A minimal model whose `events` list shows which lifecycle steps ran and in what order.
 */
class CounterViewModel extends BaseViewModel {
  count = 0;
  readonly events: string[] = [];

  increment(): void {
    this.count += 1;
    // `count` is a plain field, so this call is what makes a change known: without it no listener
    // runs and no screen redraws.
    this.notifyListeners();
  }

  override dispose(): void {
    this.events.push('disposed');
    super.dispose();
  }
}

/**
 * Draws label, count and state in one string, so "a:1:Idle" shows at once whose model changed and
 * how.
 */
function Count({ label }: { label: string }) {
  const model = useViewModel(CounterViewModel);
  return <Text>{`${label}:${model.count}:${model.state}`}</Text>;
}

// Memoised on its props, as the React Compiler memoises render blocks: it redraws only when it
// is given a new object.
const MemoCount = memo(function MemoCount({ model }: { model: CounterViewModel }) {
  return <Text>{`memo:${model.count}`}</Text>;
});

function setup() {
  const registry = new ServiceRegistry();
  const made: CounterViewModel[] = [];
  // A factory builds a model for each request; `made` keeps them in the order built, so `made[0]`
  // belongs to the first host.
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
    // Two hosts give two models, and each ready action has run once.
    expect(made).toHaveLength(2);
    expect(made.map((m) => m.events)).toEqual([['ready'], ['ready']]);

    // Each model gets a different change, so a mix-up between the hosts would show in either text.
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
    // No ready action was given, so the single entry also proves that disposal ran just once.
    expect(made[0].events).toEqual(['disposed']);
    made[0].increment();
    expect(listener).not.toHaveBeenCalled();
  });

  it('hands its builder a new read view after each change, so memoised parts redraw', async () => {
    const { registry, made } = setup();
    await render(
      <RegistryProvider registry={registry}>
        <BaseView type={CounterViewModel} builder={(model) => <MemoCount model={model} />} />
      </RegistryProvider>,
    );
    expect(screen.getByText('memo:0')).toBeTruthy();
    // The model object stays the same through the change. `MemoCount` redraws only because the
    // builder is handed a new view of it.
    await act(() => made[0].increment());
    expect(screen.getByText('memo:1')).toBeTruthy();
  });
});

describe('the read view of a view model', () => {
  it('is the same object until a change, then a new one that reads the live state', () => {
    const model = new CounterViewModel();
    const first = model.getSnapshot();
    // React compares snapshots by identity, so a new object on every call would look like an
    // endless run of changes.
    expect(model.getSnapshot()).toBe(first);
    expect(first).toBeInstanceOf(CounterViewModel);

    model.increment();
    const second = model.getSnapshot();
    expect(second).not.toBe(first);
    expect(second.count).toBe(1);
    // A handler that awaited an action reads what the action left, not a stale copy.
    model.increment();
    // `second` was taken before this increment and still reads 2: a view looks through to the
    // model instead of copying its fields.
    expect(second.count).toBe(2);
  });

  it('keeps its methods bound and the same from one view to the next', () => {
    const model = new CounterViewModel();
    // Taken off the view and called alone, the method would lose its `this` if it were not bound.
    // Its fixed identity also keeps memoised handlers from being redone after each change.
    const { increment } = model.getSnapshot();
    increment();
    expect(model.count).toBe(1);
    expect(model.getSnapshot().increment).toBe(increment);
  });

  it('refuses writes, so a screen cannot change the state behind the model', () => {
    const model = new CounterViewModel();
    const view = model.getSnapshot();
    // Test modules run in strict mode, where a refused assignment or delete throws instead of
    // passing silently.
    expect(() => {
      view.count = 5;
    }).toThrow(TypeError);
    expect(() => {
      // The cast makes `count` optional, since TypeScript allows `delete` only on optional
      // properties.
      delete (view as { count?: number }).count;
    }).toThrow(TypeError);
    expect(model.count).toBe(0);
  });
});
