/*
 * Tests the scanner tab against an in-memory reader, once as a camera shown in the page and once
 * as a scanner that covers the app. A test renders the tab, feeds it a code or a failure through
 * the reader, then checks the visible text, the requests sent and the reader's start and stop
 * counts. Those counts show whether the camera was released. The reader has to be installed before
 * rendering, because the component asks for it once and keeps it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followLink } from '#/account/qr_follow';
import {
  cameraNotes,
  scanAgainLabel,
  systemScannerNotes,
  UserScanQRCodeTabView,
} from '#/account/user_scan_qr_tab';
import { apiUrl } from '#/globals/globals_networking/request';
import { captureRequests, envelope, later } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { installQrReaderForTests, MemoryQrReader } from '#/platform/qr';

/**
 * Replaced for each test, so the counts and a failure set in one test do not carry over to the
 * next.
 */
let camera: MemoryQrReader;

beforeEach(() => {
  resetGlobalsForTests();
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
  camera = new MemoryQrReader();
  installQrReaderForTests(camera);
});
afterEach(() => installQrReaderForTests(null));

/**
 * Renders the tab and lets the pending start settle, so that the component already holds its stop
 * function when a test reads a code or unmounts.
 */
async function openScanner() {
  const view = render(<UserScanQRCodeTabView />);
  await act(async () => undefined);
  expect(camera.reading).toBe(true);
  return view;
}

describe('the scanner', () => {
  it('follows the member of a follow link with the id "0", then shows the check mark and the message', async () => {
    const sent = captureRequests(envelope('SUCCESS', 'You are now following Bo Ng.', {}));
    await openScanner();
    expect(screen.getByTestId('scan-text')).toHaveTextContent('Scan a code');
    await act(async () => camera.read(followLink('bo_ng')));
    // Reading ends as soon as the code arrives, without waiting for the server's answer.
    expect(camera.reading).toBe(false);
    expect(await screen.findByTestId('scan-success')).toHaveTextContent('You are now following Bo Ng.');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(apiUrl('users/0/follow-unfollow'));
    expect(JSON.parse(sent[0].body)).toMatchObject({ user_slug: 'bo_ng', requestor_user_id: '7' });
  });

  // The page puts a line break between the code and the note; toHaveTextContent collapses
  // whitespace, so a single space matches it here.
  it.each([
    ['a link of another site', 'https://elsewhere.example/user/bo?follow=1'],
    ['a short code', 'AB12'],
    ['a follow link without a slug', followLink('')],
  ])('shows %s with a note, sends nothing and stops reading', async (_case, text) => {
    const sent = captureRequests();
    await openScanner();
    await act(async () => camera.read(text));
    expect(screen.getByTestId('scan-text')).toHaveTextContent(`${text} This is not a follow code.`);
    expect(camera.reading).toBe(false);
    // A valid link after the first code must be ignored: the component takes one code per start,
    // so still no request goes out.
    await act(async () => camera.read(followLink('bo_ng')));
    expect(sent).toEqual([]);
    expect(screen.queryByTestId('scan-success')).toBeNull();
  });

  it('keeps the camera area and shows the server message when the follow is refused', async () => {
    captureRequests(envelope('FAILED', 'You cannot follow yourself.'));
    await openScanner();
    await act(async () => camera.read(followLink('me')));
    expect(await screen.findByText('You cannot follow yourself.')).toBeInTheDocument();
    expect(screen.queryByTestId('scan-success')).toBeNull();
    expect(screen.getByTestId('qr-camera')).toBeInTheDocument();
  });

  it('releases the camera when it goes away before reading a code', async () => {
    captureRequests();
    const view = await openScanner();
    view.unmount();
    expect(camera.reading).toBe(false);
    // Every start was stopped (StrictMode's first set-up starts the camera once more, and stops it).
    expect(camera.stops).toBe(camera.starts);
  });

  it('releases the camera when it goes away, and drops an answer that comes after', async () => {
    // Keeps the request open until the test settles it, which allows the unmount to happen in
    // between.
    const answer = later<Response>();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => answer.promise),
    );
    const errors = vi.spyOn(console, 'error');
    const view = await openScanner();
    await act(async () => camera.read(followLink('bo_ng')));
    expect(screen.getByTestId('scan-text')).toHaveTextContent('Sending your follow request please wait...');
    view.unmount();
    expect(camera.stops).toBe(camera.starts);
    // The answer arrives after the unmount, where the component returns before touching its state;
    // the test then requires that nothing was logged as an error.
    await act(async () => answer.settle(new Response(envelope('SUCCESS', 'Followed.'), { status: 200 })));
    expect(errors).not.toHaveBeenCalled();
  });

  it.each(['refused', 'unavailable', 'failed'] as const)('says so when the camera is %s', async (kind) => {
    // Set before rendering, because the reader is started on mount.
    camera.failure = kind;
    render(<UserScanQRCodeTabView />);
    expect(await screen.findByRole('alert')).toHaveTextContent(cameraNotes()[kind]);
  });

  it('says what went wrong in the member’s language', async () => {
    setGlobals({ selectedLanguage: 'Español' });
    captureRequests();
    camera.failure = 'refused';
    const view = render(<UserScanQRCodeTabView />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Se denegó el acceso a la cámara, así que no se puede leer ningún código.',
    );
    // The first view is removed and the failure cleared so that the next one mounts afresh with a
    // working camera, still in Spanish.
    view.unmount();

    camera.failure = null;
    await openScanner();
    await act(async () => camera.read('AB12'));
    expect(screen.getByTestId('scan-text')).toHaveTextContent(
      'AB12 Este no es un código para seguir a alguien.',
    );
  });
});

describe("the phone's own scanner", () => {
  let system: MemoryQrReader;
  beforeEach(() => {
    // With showsInPage false the component hides the video area, takes its texts from
    // systemScannerNotes and offers the button to scan again.
    system = new MemoryQrReader({ showsInPage: false });
    installQrReaderForTests(system);
  });

  // Shared check for a failed scan: the note is visible, pressing the button removes it, and the
  // reader is started exactly once more. The count is taken before the click so that earlier
  // starts do not matter.
  async function expectNoteAndScanAgain(note: string) {
    expect(await screen.findByRole('alert')).toHaveTextContent(note);
    expect(screen.getByRole('alert')).toBeVisible();
    const starts = system.starts;
    await userEvent.click(screen.getByRole('button', { name: scanAgainLabel() }));
    expect(screen.queryByRole('alert')).toBeNull();
    await vi.waitFor(() => expect(system.starts).toBe(starts + 1));
  }

  it.each([
    ['cannot start', 'unavailable', systemScannerNotes().unavailable],
    ['cannot start', 'failed', systemScannerNotes().failed],
  ] as const)(
    'that %s (%s) says so where it shows, and starts again on "Scan again"',
    async (_c, kind, note) => {
      system.failure = kind;
      render(<UserScanQRCodeTabView />);
      // Makes sure the two sets of notes differ for this kind; otherwise showing the in-page text
      // would pass unnoticed.
      expect(note).not.toBe(cameraNotes()[kind]);
      // Cleared before the button is pressed, so the second start succeeds and no new note
      // appears.
      system.failure = null;
      await expectNoteAndScanAgain(note);
      expect(system.reading).toBe(true);
    },
  );

  it.each([
    ['is closed', 'cancelled'],
    ['fails', 'failed'],
  ] as const)('that %s without a code says so, and starts again on "Scan again"', async (_c, kind) => {
    render(<UserScanQRCodeTabView />);
    await act(async () => undefined);
    expect(system.reading).toBe(true);
    // While the scanner is running there is no note, and so no button either.
    expect(screen.queryByRole('button', { name: scanAgainLabel() })).toBeNull();
    await act(async () => system.fail(kind));
    await expectNoteAndScanAgain(systemScannerNotes()[kind]);
    // Only the start reading now is not stopped.
    expect(system.stops).toBe(system.starts - 1);
    expect(system.reading).toBe(true);
  });

  it('reads a code after a scan again', async () => {
    captureRequests(envelope('SUCCESS', 'You are now following Bo Ng.', {}));
    render(<UserScanQRCodeTabView />);
    await act(async () => undefined);
    // A failure does not count as a read code, and the new attempt begins with fresh flags, so the
    // link read next is still followed.
    await act(async () => system.fail('cancelled'));
    await expectNoteAndScanAgain(systemScannerNotes().cancelled);
    await act(async () => system.read(followLink('bo_ng')));
    expect(await screen.findByTestId('scan-success')).toHaveTextContent('You are now following Bo Ng.');
  });
});
