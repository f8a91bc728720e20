/*
 * Checks the text editor page as its opener sees it: pushed over a first screen, edited or left
 * alone, then closed, with the text coming back through the promise of the push. Both the bar's
 * button and the browser's history are used as ways out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTests } from '#/globals/store';
import { __resetNavigatorForTests, getRoutes, NavigatorHost, push } from '#/platform/navigator';
import { GenericBasicTextEditorView } from '#/shell/generic_basic_text_editor_view';

/** The first screen, and the editor pushed over it; the promise settles with what the editor hands back. */
async function openEditor(initialText: string): Promise<{ result: Promise<unknown> }> {
  render(<NavigatorHost initial={<h1>Composer</h1>} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = push(<GenericBasicTextEditorView initialText={initialText} />, { name: '/editor' });
  });
  await screen.findByRole('textbox', { name: 'Text' });
  // Returned inside an object: an async function that returned the bare promise would take on its
  // state, and awaiting this helper would then hang until the editor closed.
  return { result };
}

const field = () => screen.getByRole('textbox', { name: 'Text' }) as HTMLTextAreaElement;

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  // Silences the line the editor logs when it is closed.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('GenericBasicTextEditorView', () => {
  it('opens with an empty field that has the focus, and hands back "" on Back', async () => {
    const { result } = await openEditor('');
    expect(field().value).toBe('');
    expect(field()).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBe('');
    expect(getRoutes()).toHaveLength(1);
  });

  it('hands back the text unchanged when nothing was edited', async () => {
    const text = 'Chapter one.\n\nIt was a quiet morning.';
    const { result } = await openEditor(text);
    expect(field().value).toBe(text);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBe(text);
  });

  it('hands back the edited text on the browser’s Back, letting go of the focus in the same step', async () => {
    const { result } = await openEditor('Draft');
    const user = userEvent.setup();
    await user.type(field(), ' and more{Enter}lines');
    expect(field()).toHaveFocus();
    // Set after the typing, so the count below covers only the closing.
    const blur = vi.spyOn(field(), 'blur');
    // history.back() only schedules the navigation, so the act is held open until the editor has
    // handed its text back.
    await act(async () => {
      window.history.back();
      await result;
    });
    await expect(result).resolves.toBe('Draft and more\nlines');
    expect(blur).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(getRoutes()).toHaveLength(1));
  });
});
