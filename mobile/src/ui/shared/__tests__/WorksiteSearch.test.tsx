/*
 * These tests drive the type-ahead box with a fake clock and searches whose answers are settled by
 * hand. Typing moves the clock past the pause, which starts a search and stores its pending
 * answer; the test then resolves or rejects that answer whenever it likes, even out of order. The
 * suggestions on screen are read back through their test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Worksite } from '@/core/models/Worksite';
import { deferred } from '@/core/view_models/testing/FakeCommuterServices';
import { SEARCH_DELAY_MS, WorksiteSearch } from '@/ui/shared/WorksiteSearch';
import { TestFrame } from '@/ui/testing/TestFrame';

const site = (code: string, name: string) =>
  new Worksite({ code, name, address1: `${name} St`, address2: '', city: 'Reno', state: 'NV' });

type Answer = ReturnType<typeof deferred<readonly Worksite[] | undefined>>;

/**
 * Pending answers are stored in the order the searches started, so answers[0] belongs to the first
 * query that outlived the pause, not to the first text typed.
 */
function setUp(searchOnFocus = false) {
  const answers: Answer[] = [];
  const search = jest.fn((_query: string) => {
    const answer = deferred<readonly Worksite[] | undefined>();
    answers.push(answer);
    return answer.promise;
  });
  const onChosen = jest.fn();
  const show = () =>
    render(
      <TestFrame>
        <WorksiteSearch
          label="School or Work Organization"
          search={search}
          onChosen={onChosen}
          iconSide="start"
          searchOnFocus={searchOnFocus}
        />
      </TestFrame>,
    );
  return { answers, search, onChosen, show };
}

const box = () => screen.getByTestId('worksite-search');
/**
 * The anchored pattern picks the single suggestions and passes over the surrounding list, whose id
 * is "worksite-suggestions".
 */
const shownCodes = () =>
  screen.queryAllByTestId(/^suggestion-/).map((item) => String(item.props.testID));

/**
 * Waits out the whole pause, so the search has started but is still unanswered on return.
 */
async function type(text: string) {
  await fireEvent.changeText(box(), text);
  await act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
}

async function answer(pending: Answer, found: readonly Worksite[] | undefined | Error) {
  // The async act lets the promise handlers and the state update they cause finish before the next
  // check.
  await act(async () => {
    if (found instanceof Error) pending.reject(found);
    else pending.resolve(found);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WorksiteSearch', () => {
  it('searches once typing pauses and shows only the answer to the latest text', async () => {
    const { answers, search, show } = setUp();
    await show();
    await fireEvent.changeText(box(), 'O');
    // One millisecond short of the pause, the timer for "O" is still pending; typing "Or" clears
    // it, so "O" is never searched.
    await act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    await type('Or');
    await type('Orv');
    expect(search.mock.calls).toEqual([['Or'], ['Orv']]);

    await answer(answers[1], [site('ORVAN', 'Orvan Transit')]);
    // The older answer arrives last with an outdated ticket and must not replace the newer list.
    await answer(answers[0], [site('OLD', 'Old answer')]);
    expect(shownCodes()).toEqual(['suggestion-ORVAN']);
  });

  it.each([
    ['a rejected search', new Error('offline')],
    ['no list', undefined],
  ] as const)('offers nothing after %s, and the next search still works', async (_case, reply) => {
    const { answers, show } = setUp();
    await show();
    await type('Reno');
    await answer(answers[0], reply);
    expect(shownCodes()).toEqual([]);

    await type('Reno U');
    await answer(answers[1], [site('UNR', 'University')]);
    expect(shownCodes()).toEqual(['suggestion-UNR']);
  });

  it('hands over the chosen organisation, dismisses the keyboard and drops the list', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { answers, onChosen, show } = setUp();
    await show();
    await type('Orv');
    await answer(answers[0], [site('ORVAN', 'Orvan Transit'), site('ORC', 'Orchard')]);

    // The order copies a real tap: the press begins, the box blurs, then the press completes.
    // Without the press-in, the blur would clear the list and leave no suggestion to press.
    await fireEvent(screen.getByTestId('suggestion-ORC'), 'pressIn');
    await fireEvent(box(), 'blur');
    await fireEvent.press(screen.getByTestId('suggestion-ORC'));
    expect(onChosen).toHaveBeenCalledWith(expect.objectContaining({ code: 'ORC' }));
    expect(dismiss).toHaveBeenCalled();
    expect(shownCodes()).toEqual([]);
    dismiss.mockRestore();
  });

  it('hides the list when the box loses the focus, and a late answer does not bring it back', async () => {
    const { answers, show } = setUp();
    await show();
    await type('Orv');
    await answer(answers[0], [site('ORVAN', 'Orvan Transit')]);
    // The list for "Orv" stays up while "Orva" is being searched, so the blur has both a visible
    // list to clear and a running search to outdate.
    await type('Orva');
    await fireEvent(box(), 'blur');
    expect(shownCodes()).toEqual([]);
    await answer(answers[1], [site('ORVAN', 'Orvan Transit')]);
    expect(shownCodes()).toEqual([]);
  });

  it.each([
    [true, [['']], ['suggestion-NONE']],
    [false, [], []],
  ])(
    'with searchOnFocus %p, focusing the empty box searches %j',
    async (searchOnFocus, calls, codes) => {
      const { answers, search, show } = setUp(searchOnFocus);
      await show();
      await fireEvent(box(), 'focus');
      await act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
      expect(search.mock.calls).toEqual(calls);
      // Without searchOnFocus no search starts, so there is no pending answer to settle.
      if (answers[0]) await answer(answers[0], [site('NONE', 'Not listed')]);
      expect(shownCodes()).toEqual(codes);
    },
  );
});
