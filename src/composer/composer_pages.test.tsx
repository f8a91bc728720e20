/*
 * Draws the composer's sheets, selector pages and chat-story editor, and works them through roles,
 * labels and visible text. The sheets are rendered alone and report through their callbacks. The
 * pages and the editor are pushed onto a navigator, because closing is part of what they do: the
 * number of routes tells whether a page is still open, and the editor's result comes from the
 * promise `push` returns. The place searches run against a stubbed `fetch` whose answers a case
 * releases by hand, which lets it look at the screen in between.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CaptionIdeasBottomSheetWidget,
  PlacesCaptionTemplateBottomSheetWidget,
} from '#/composer/composer_sheets';
import { CategorySelectorView, ColorSelectorView } from '#/composer/composer_selector_views';
import { GenericChatStoryAuthorView } from '#/composer/generic_chat_story_author_view';
import { envelope, signInForTests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, getRoutes, maybePop, NavigatorHost, push } from '#/platform/navigator';

beforeEach(() => {
  resetGlobalsForTests();
  // The route counts below start from the host's single page, so pages left by an earlier case
  // would upset them.
  __resetNavigatorForTests();
  signInForTests();
});

/**
 * Puts one page underneath, so one route means the pushed page has closed and two mean it is still
 * open.
 */
function host() {
  render(<NavigatorHost initial={<h1>Composer</h1>} />);
}

describe('the caption ideas sheet', () => {
  // The last two groups have no usable templates in different ways: one lacks the key, the other
  // holds `true` where a list belongs. Both must show as empty instead of failing.
  const groups = [
    { title: 'Gratitude', templates: [{ title: 'Morning', content: 'A new morning.' }] },
    { title: 'Seasonal' },
    { title: 'Odd', templates: true },
  ];

  it('shows the first group at opening, and a group without templates as a chip without tiles', () => {
    const onSelect = vi.fn();
    render(
      <CaptionIdeasBottomSheetWidget templateGroups={groups} onSelect={onSelect} onClose={() => undefined} />,
    );
    expect(screen.getByRole('tab', { name: 'Gratitude' })).toHaveAttribute('aria-selected', 'true');
    // A tile's name joins title and content with a colon, but only the content is handed back, as
    // that is the text meant for the post.
    fireEvent.click(screen.getByRole('button', { name: 'Morning: A new morning.' }));
    expect(onSelect).toHaveBeenCalledWith('A new morning.');
    expect(screen.queryByText('There are no caption ideas here yet.')).toBeNull();
    for (const empty of ['Seasonal', 'Odd']) {
      fireEvent.click(screen.getByRole('tab', { name: empty }));
      // Tile names contain a colon and the chip names here do not, so this pattern finds tiles
      // only.
      expect(screen.queryByRole('button', { name: /:/ })).toBeNull();
      expect(screen.getByTestId('empty-list')).toHaveTextContent('There are no caption ideas here yet.');
    }
  });

  it('says there are none when no group came at all', () => {
    render(<CaptionIdeasBottomSheetWidget templateGroups={[]} onSelect={vi.fn()} onClose={vi.fn()} />);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByTestId('empty-list')).toHaveTextContent('There are no caption ideas here yet.');
  });
});

describe('the places sheet', () => {
  // Replaces `fetch` with one that stays pending. Each call adds a function to the returned array,
  // in the order of the calls, and calling that function with a text completes the request. A case
  // can thus see the loading state or answer requests out of order. An entry exists only once its
  // request has started.
  function answerLater() {
    const answers: ((text: string) => void)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) =>
            answers.push((text) =>
              resolve(new Response(text, { headers: { 'content-type': 'application/json' } })),
            ),
          ),
      ),
    );
    return answers;
  }
  // Ids are the positions in the call, "0" first. "Galilee" gets no country key at all, rather
  // than an empty one, to stand for a place without a country.
  const places = (...names: string[]) =>
    envelope(
      'SUCCESS',
      'ok',
      names.map((name, i) =>
        name === 'Galilee' ? { id: `${i}`, name } : { id: `${i}`, name, country: 'Ghana' },
      ),
    );

  it('searches on the icon only, shows a place without a country as its name and a comma, and hands back the map', async () => {
    const answers = answerLater();
    const onSelect = vi.fn();
    render(<PlacesCaptionTemplateBottomSheetWidget onSelect={onSelect} onClose={() => undefined} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'ga' } });
    // Typing alone sends nothing; only the icon starts a request.
    expect(fetch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Search places' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Awaiting `act` lets the response be read and the sheet redraw before the next check.
    await act(async () => answers[0](places('Galilee')));
    fireEvent.click(await screen.findByRole('button', { name: 'Galilee,' }));
    // The place comes back as the answer held it, with no country filled in, so whoever receives
    // it has to cope with the missing key.
    expect(onSelect).toHaveBeenCalledWith({ id: '0', name: 'Galilee' });
  });

  // Three forms of "nothing found" in a successful answer: an empty list, `false` in place of a
  // list, and no payload. All must end in the same words, not in an error.
  it.each([
    ['an empty list', envelope('SUCCESS', 'ok', [])],
    ['a payload of false', envelope('SUCCESS', 'ok', false)],
    ['no payload', JSON.stringify({ results: [{ status: 'SUCCESS', message: 'ok' }] })],
  ])('says no place matches after an answer with %s', async (_case, answer) => {
    const answers = answerLater();
    render(<PlacesCaptionTemplateBottomSheetWidget onSelect={() => undefined} onClose={() => undefined} />);
    // Before any search the sheet only invites one.
    expect(screen.queryByTestId('empty-list')).toBeNull();
    // The search field is still empty here, and the icon sends the request all the same.
    fireEvent.click(screen.getByRole('button', { name: 'Search places' }));
    await act(async () => answers[0](answer));
    expect(await screen.findByTestId('empty-list')).toHaveTextContent('No place matches this name.');
    // A new search takes the words away while it runs.
    fireEvent.click(screen.getByRole('button', { name: 'Search places' }));
    expect(screen.queryByTestId('empty-list')).toBeNull();
    await act(async () => answers[1](places('Accra')));
    expect(await screen.findByRole('button', { name: 'Accra, Ghana' })).toBeInTheDocument();
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });

  it('drops the answer to an older search, and says why when the search fails', async () => {
    const answers = answerLater();
    render(<PlacesCaptionTemplateBottomSheetWidget onSelect={() => undefined} onClose={() => undefined} />);
    const search = screen.getByRole('button', { name: 'Search places' });
    fireEvent.click(search);
    // The second click comes while the first request is pending, so two answers are outstanding
    // and only the later one may be shown.
    fireEvent.click(search);
    await act(async () => answers[1](places('Accra')));
    // The older answer arrives last on purpose. Without a check on which search it belongs to, it
    // would replace the newer list.
    await act(async () => answers[0](places('Old answer')));
    expect(screen.getByRole('button', { name: 'Accra, Ghana' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Old answer/ })).toBeNull();
    fireEvent.click(search);
    await act(async () => answers[2](envelope('FAILED', 'The names service is down.')));
    expect(await screen.findByRole('alert')).toHaveTextContent('The names service is down.');
    // A failure clears the earlier places and shows its message alone. The "no match" words stay
    // away, since the search never learned whether anything matches.
    expect(screen.queryByRole('button', { name: 'Accra, Ghana' })).toBeNull();
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });
});

describe('the colour and category pages', () => {
  it('writes "black" in white and every other name in black, and hands back the id after closing', async () => {
    host();
    // Each entry pairs the id with the number of routes at the moment of the callback, which
    // records whether the page had already closed.
    const chosen: [number, number][] = [];
    // The rows cover a name in capitals, an ordinary colour, one without a hex value, which is not
    // listed, and one whose id is not a number.
    const colors = [
      { id: '1', color_name: 'BLACK', color_hex: '#000000' },
      { id: '2', color_name: 'White', color_hex: '#FFFFFF' },
      { id: '3', color_name: 'Nothing', color_hex: '' },
      { id: 'x', color_name: 'Teal', color_hex: '#008080' },
    ];
    // `void` drops the promise `push` returns, which settles only when the page closes. If the
    // callback returned it, `act` would have to be awaited.
    act(
      () =>
        void push(
          <ColorSelectorView onSelected={(id) => chosen.push([id, getRoutes().length])} colors={colors} />,
        ),
    );
    // The text colour follows the name, whatever its letter case, and not the hex value.
    expect(await screen.findByText('BLACK')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('White')).toHaveStyle({ color: '#000000' });
    expect(screen.queryByText('Nothing')).toBeNull();
    fireEvent.click(screen.getByText('Teal'));
    expect(getRoutes()).toHaveLength(1);
    // The id "x" cannot be given as a number, so the page closes without a choice. The final check
    // of the whole list would also catch a callback that came late.
    expect(chosen).toEqual([]);
    // Choosing Teal closed the page, so it has to be pushed again for the second choice.
    act(
      () =>
        void push(
          <ColorSelectorView onSelected={(id) => chosen.push([id, getRoutes().length])} colors={colors} />,
        ),
    );
    fireEvent.click(await screen.findByText('White'));
    // The page had closed before the choice came.
    expect(chosen).toEqual([[2, 1]]);
  });

  it('says there are no colours when none came, or none has a colour', async () => {
    host();
    // The single row has no hex value and is left out, so a list that came with entries can still
    // end up showing the empty words.
    act(
      () =>
        void push(
          <ColorSelectorView
            onSelected={vi.fn()}
            colors={[{ id: '3', color_name: 'Nothing', color_hex: '' }]}
          />,
        ),
    );
    expect(await screen.findByTestId('empty-list')).toHaveTextContent(
      'There are no colours to choose from yet.',
    );
    expect(screen.queryByText('Nothing')).toBeNull();
  });

  it('says there are no categories while none is known, and shows the titled ones once some are', async () => {
    host();
    const onSelected = vi.fn();
    act(() => void push(<CategorySelectorView onSelected={onSelected} />));
    expect(await screen.findByTestId('empty-list')).toHaveTextContent(
      'There are no categories to choose from yet.',
    );
    // The categories arrive while the page is open. It must follow the store and redraw, not keep
    // what it read when it was pushed.
    act(() =>
      setGlobals({
        postCategoryData: [
          { id: '5', title: 'Testimony' },
          { id: '6', title: '' },
        ],
      }),
    );
    fireEvent.click(await screen.findByText('Testimony'));
    expect(screen.queryByTestId('empty-list')).toBeNull();
    // The store holds the id as the text "5"; the callback gets the number.
    expect(onSelected).toHaveBeenCalledWith(5);
    expect(getRoutes()).toHaveLength(1);
  });
});

// Each case draws the editor and walks its dialogs: on a busy machine that takes a while.
describe('the chat-story editor', { timeout: 20_000 }, () => {
  // Hands back a function that gives the promise, not the promise itself. An async function waits
  // for a promise it returns, and this one settles only when the editor closes, so `await
  // openEditor(...)` would never finish.
  async function openEditor(chatStory: { sender: string; content: string }[]) {
    host();
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = push(<GenericChatStoryAuthorView chatStory={chatStory} />)));
    await screen.findByRole('button', { name: 'Save chat story' });
    return () => result;
  }

  // `title` picks the dialog to fill, since the one shown after a refused name is headed
  // differently. The last step waits for the dialog with that title to go, which happens both when
  // the actor is added and when the refusal takes its place.
  async function addActor(name: string, title = 'Add an actor') {
    const dialog = await screen.findByRole('dialog', { name: title });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Name' }), { target: { value: name } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());
  }

  it('saves an empty list when opened empty, and refuses the bar’s Back', async () => {
    const result = await openEditor([]);
    expect(screen.queryAllByTestId('chat-message')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The second way back, through the navigator itself, must be refused like the bar's button;
    // two routes afterwards mean the editor is still open.
    act(() => void maybePop());
    expect(getRoutes()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Save chat story' }));
    // An empty save gives a list, not undefined. `chatStoryReturned` relies on the difference: a
    // list replaces the story, while undefined leaves it alone.
    await expect(result()).resolves.toEqual([]);
  });

  it('rebuilds the actors from the senders, with the comment actor’s own icon, and writes nothing to the console', async () => {
    // The spy is set before the editor opens, so lines logged while it first draws are caught too.
    const log = vi.spyOn(console, 'log');
    const result = await openEditor([
      { sender: 'Ann', content: 'Secret line' },
      { sender: 'Comment', content: 'Aside' },
      { sender: 'Ann', content: 'Again' },
    ]);
    const actors = within(screen.getByRole('navigation', { name: 'Actors' }));
    // Ann sends two of the three messages but gets one button, and the order is that of first
    // appearance.
    expect(
      actors.getAllByRole('button', { name: /^Add a line for/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Add a line for Ann', 'Add a line for Comment']);
    expect(
      actors.getByRole('button', { name: 'Add a line for Comment' }).querySelector('[data-actor-icon]'),
    ).toHaveAttribute('data-actor-icon', 'comment');
    fireEvent.click(actors.getByRole('button', { name: 'Add a line for Ann' }));
    // Message numbers start at 1, so this removes "Secret line". Three messages plus Ann's new
    // line minus this one leave three, with the new line last and holding the placeholder text.
    fireEvent.click(screen.getByRole('button', { name: 'Delete message 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save chat story' }));
    await expect(result()).resolves.toEqual([
      { sender: 'Comment', content: 'Aside' },
      { sender: 'Ann', content: 'Again' },
      { sender: 'Ann', content: 'Content goes here' },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('asks again for a name that is already an actor, keeping it typed; another letter case is a new actor', async () => {
    await openEditor([{ sender: 'Ann', content: 'Hi' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Add an actor' }));
    // The helper returns although the name was refused, because the dialog it waits on is replaced
    // by one with another title.
    await addActor('Ann');
    const again = await screen.findByRole('dialog', { name: 'Actor name exists please try again.' });
    expect(within(again).getByRole('textbox', { name: 'Name' })).toHaveValue('Ann');
    // "ann" passes the exact comparison with "Ann", so it becomes a second actor with its own
    // button.
    await addActor('ann', 'Actor name exists please try again.');
    expect(screen.getByRole('button', { name: 'Add a line for ann' })).toBeInTheDocument();
    // The name field starts empty once an actor is added.
    fireEvent.click(screen.getByRole('button', { name: 'Add an actor' }));
    const next = await screen.findByRole('dialog', { name: 'Add an actor' });
    expect(within(next).getByRole('textbox', { name: 'Name' })).toHaveValue('');
  });
});
