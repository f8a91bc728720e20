import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, later, signInForTests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests } from '#/globals/store';
import { __resetNavigatorForTests } from '#/platform/navigator';
import { stubResizeObserver } from '#/widget/test_support';
import { openOverList, serve } from './composer_test_support';
import { UserAdminCreatorBooksComposerView } from './user_admin_creator_books_composer_view';

beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
  stubResizeObserver();
  __resetNavigatorForTests();
});
afterEach(() => __resetNavigatorForTests());

const entry = { id: '9', unique_code: 'BKS9', title: 'New Book', price: '' };

function open() {
  openOverList(<UserAdminCreatorBooksComposerView isDevotional={false} isNew entry={{}} />);
}

describe('the book composer', () => {
  it('creates one entry on open, holds Save and Delete until it is there, then asks for its chapters', async () => {
    const create = later<string>();
    const asked = serve({ 'books/create': create });
    open();
    await act(async () => {});
    expect(asked.map((request) => request.path)).toEqual(['books/create']);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Add New Book Chapter by chapter' })).toBeDisabled();
    await act(async () => create.settle(envelope('SUCCESS', 'ok', [entry])));
    expect(asked.map((request) => request.path)).toEqual(['books/create', 'books/9/modules/list']);
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('says in red that the book could not be created, and keeps the buttons disabled', async () => {
    serve({ 'books/create': { ...later<string>(), promise: Promise.resolve(envelope('SUCCESS', 'ok')) } });
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This book could not be created. Go back and try again.',
    );
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('keeps the delete dialog, its buttons waiting, until the answer, then closes it and the composer', async () => {
    const update = later<string>();
    const asked = serve({
      'books/create': { ...later<string>(), promise: Promise.resolve(envelope('SUCCESS', 'ok', [entry])) },
      'books/9/update': update,
    });
    open();
    const deleteButton = screen.getByRole('button', { name: 'Delete' });
    await vi.waitFor(() => expect(deleteButton).toBeEnabled());
    fireEvent.click(deleteButton);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Do you want to delete this book?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await act(async () => {});
    expect(asked.at(-1)).toMatchObject({ path: 'books/9/update', body: { update_action: 'delete' } });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Delete' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await act(async () => update.settle(envelope('SUCCESS', 'Deleted.')));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByTestId('entry-composer')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Books' })).toBeInTheDocument();
  });
});
