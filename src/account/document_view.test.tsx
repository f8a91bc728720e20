import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DocumentView,
  documentSubtitle,
  documentsNotLoadedText,
  noDocumentsText,
} from '#/account/document_view';
import { envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { tr } from '#/globals/globals_language';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { answerRequests } from '#/posts/answer_requests_test_support';
import { unreachableMessage } from '#/globals/requests/failure_messages';

const navigator = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));
const bars = vi.hoisted(() => ({ showFailureBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...bars,
}));
vi.mock('#/screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/screens')>();
  return {
    ...real,
    screens: {
      ...real.screens,
      UserAdminCreatorPDFViewerView: () => null,
      SignInView: () => null,
    },
  };
});

const handbook = { document_title: 'Handbook', document_url: 'https://docs.example.org/handbook.pdf' };
const consent = { document_title: 'Consent', signature_required_at: '2026-03-01 09:00:00', signed_at: '' };

function signIn() {
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
}

/** Answers with each reply in turn; a reply of null is no answer. */
function answerInTurn(...replies: (string | null)[]) {
  let next = 0;
  return answerRequests(() => {
    const reply = replies[Math.min(next++, replies.length - 1)];
    if (reply === null) throw new TypeError('no answer');
    return reply;
  });
}

const settle = () => act(async () => undefined);
/** The refresh control, by its name in the member's language. */
const refresh = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: tr('COMMON_REFRESH_BUTTON_LABEL') })));
const rows = () => within(screen.getByRole('list', { name: 'Documents' })).getAllByRole('listitem');

beforeEach(() => {
  resetGlobalsForTests();
  navigator.push.mockReset().mockResolvedValue(undefined);
  bars.showFailureBar.mockReset();
});

describe('documentSubtitle', () => {
  it.each<[string, JsonMap, string]>([
    ['nothing to sign', { signature_required_at: '', signed_at: '' }, ''],
    ['keys absent', {}, ''],
    ['waiting for a signature', { signature_required_at: '2026-01-01', signed_at: '' }, 'Signature required'],
    ['signed', { signature_required_at: '2026-01-01', signed_at: '2026-01-02' }, 'Signed'],
    ['signed without a request on record', { signed_at: '2026-01-02' }, 'Signed'],
    ['dates that are no text', { signature_required_at: 5, signed_at: null }, ''],
  ])('%s', (_name, document, expected) => {
    expect(documentSubtitle(document)).toBe(expected);
  });
});

describe('the documents page', () => {
  it('asks for the member’s documents and shows them, each with its subtitle', async () => {
    signIn();
    const sent = answerInTurn(envelope('SUCCESS', 'ok', [handbook, consent, 'not a document', {}]));
    render(<DocumentView />);
    expect(screen.getByRole('heading', { name: 'Documents' })).toBeInTheDocument();
    await settle();
    expect(sent.map((r) => [r.path, r.body.access_token, r.body.requestor_user_id])).toEqual([
      ['documents', 'tok', '7'],
    ]);
    expect(rows().map((row) => row.textContent)).toEqual(['Handbook', 'ConsentSignature required', '']);
  });

  it('opens the preview for a document with an address; one without does nothing and is no button', async () => {
    signIn();
    answerInTurn(envelope('SUCCESS', 'ok', [handbook, consent]));
    render(<DocumentView />);
    await settle();
    expect(screen.queryByRole('button', { name: /Consent/ })).toBeNull();
    fireEvent.click(screen.getByText('Consent'));
    expect(navigator.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Handbook' }));
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.push.mock.calls[0][0].props).toEqual({ currentPDFUrl: handbook.document_url });
  });

  it.each<[string, (string | null)[], string]>([
    ['no documents', [envelope('SUCCESS', 'ok', [])], noDocumentsText],
    ['a refusal', [envelope('FAILED', 'Not allowed.')], documentsNotLoadedText()],
    ['no answer', [null], documentsNotLoadedText()],
    ['a payload that is no list', [envelope('SUCCESS', 'ok', 'none')], documentsNotLoadedText()],
  ])('%s ends the loader with its text, and says nothing more', async (_name, replies, text) => {
    signIn();
    answerInTurn(...replies);
    render(<DocumentView />);
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(bars.showFailureBar).not.toHaveBeenCalled();
  });

  it('says in the member’s language that the documents could not be loaded, and what the rows mean', async () => {
    signIn();
    setGlobals({ selectedLanguage: 'Español' });
    answerInTurn(null, envelope('SUCCESS', 'ok', [consent]));
    render(<DocumentView />);
    await settle();
    expect(
      screen.getByText('No se pudieron cargar tus documentos. Desliza hacia abajo para intentarlo de nuevo.'),
    ).toBeInTheDocument();
    await refresh();
    expect(
      within(screen.getByRole('list', { name: 'Documentos' })).getByText('Requiere firma'),
    ).toBeInTheDocument();
  });

  it('a pull after a failed first load shows the list', async () => {
    signIn();
    answerInTurn(null, envelope('SUCCESS', 'ok', [handbook]));
    render(<DocumentView />);
    await settle();
    expect(screen.getByText(documentsNotLoadedText())).toBeInTheDocument();
    await refresh();
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText(documentsNotLoadedText())).toBeNull();
  });

  it('keeps the list while a refresh runs and when it fails, telling the failure in a bar', async () => {
    signIn();
    let release: (text: string) => void = () => undefined;
    const replies = [envelope('SUCCESS', 'ok', [handbook, consent])];
    answerRequests(() => replies.shift() ?? new Promise<string>((resolve) => (release = resolve)));
    render(<DocumentView />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(rows()).toHaveLength(2);
    await act(async () => release('not json'));
    expect(rows()).toHaveLength(2);
    expect(bars.showFailureBar).toHaveBeenCalledTimes(1);

    answerInTurn(null);
    await refresh();
    expect(rows()).toHaveLength(2);
    expect(bars.showFailureBar).toHaveBeenLastCalledWith(unreachableMessage());
  });

  it('a refresh that succeeds replaces the list', async () => {
    signIn();
    answerInTurn(envelope('SUCCESS', 'ok', [handbook, consent]), envelope('SUCCESS', 'ok', [consent]));
    render(<DocumentView />);
    await settle();
    await refresh();
    expect(rows().map((row) => row.textContent)).toEqual(['ConsentSignature required']);
  });

  it('asks a visitor to sign in and sends nothing', async () => {
    const sent = answerInTurn(envelope('SUCCESS', 'ok', [handbook]));
    render(<DocumentView />);
    await settle();
    expect(sent).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });
});
