/*
 * Checks the news list, the unread count and the opening of links on an in-memory news store
 * holding three items. Several models are made over the same store, because the button with the
 * count and the list that resets it are separate models and what has been read must pass between
 * them. A switch on the documents makes a load fail.
 */
import { ViewState } from '@/core/enums/ViewState';
import { setLogSink } from '@/core/log';
import { memoryNews } from '@/core/services/testing/memoryNews';
import { NewsViewModel } from '@/core/view_models/NewsViewModel';

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(() => undefined));

async function setUp() {
  const { firebase, launcher, documents, opened, publish } = await memoryNews();
  const make = () => new NewsViewModel(firebase, launcher);
  // The index goes along as the second argument, so 'third' gets the highest one and is expected
  // first in the list.
  for (const [index, title] of ['first', 'second', 'third'].entries()) publish(title, index);
  return { make, documents, opened };
}

/** Records the view state at every notification. */
function watch(model: NewsViewModel): ViewState[] {
  const states: ViewState[] = [];
  model.subscribe(() => states.push(model.state));
  return states;
}

describe('NewsViewModel', () => {
  it('loads the list newest first, going busy and back', async () => {
    const { make } = await setUp();
    const model = make();
    const states = watch(model);

    await model.getAllNewsItems();
    expect(model.allNewsItems.map((item) => item.title)).toEqual(['third', 'second', 'first']);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('counts unread news; a separate model that loads the list brings the next count to 0', async () => {
    const { make } = await setUp();
    const button = make();
    await button.getNumberOfNewNewsItems();
    expect(button.numberOfNewNewsItems).toBe(3);

    // A different model loads the list, so the count can drop from 3 to 0 only through what the
    // models share, not through a field of the button.
    await make().getAllNewsItems();
    await button.getNumberOfNewNewsItems();
    expect(button.numberOfNewNewsItems).toBe(0);
  });

  it('shows nothing after a failed load and keeps the count for the next time', async () => {
    const { make, documents } = await setUp();
    const button = make();
    await button.getNumberOfNewNewsItems();

    // A failed load resolves with an empty list instead of rejecting. It must not mark the news as
    // read: the member saw none of it, so the count is still 3 afterwards.
    documents.failure = new Error('offline');
    const dialog = make();
    await dialog.getAllNewsItems();
    expect(dialog.allNewsItems).toEqual([]);
    expect(dialog.state).toBe(ViewState.Idle);

    documents.failure = undefined;
    await button.getNumberOfNewNewsItems();
    expect(button.numberOfNewNewsItems).toBe(3);
  });

  it('opens web links and refuses script links', async () => {
    const { make, opened } = await setUp();
    const model = make();
    await model.openLink('https://orvan.example/news');
    // Refused without an exception. The list of opened links shows that it did not reach the
    // launcher.
    await model.openLink('javascript:alert(1)');
    expect(opened).toEqual(['https://orvan.example/news']);
  });
});
