/*
 * Checks how the composer reacts to the outcome of a text request and of a video upload. Text
 * outcomes are handed in ready-made, while uploads run through the real networking code down to a
 * replaced XMLHttpRequest, so envelope reading is covered too. Each test then compares the screen
 * calls recorded by a fake port with the global snack bar and the route list. Those globals are
 * shared between tests, so they are reset before each one.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _postNewVideoPostData,
  _processContentPostResponseData,
  videoFailedMessage,
  videoUploadingMessage,
  type ComposerScreenPort,
} from '#/composer/composer_sending';
import { createVideoPosts, globalNetworkUploadData } from '#/globals/globals_networking';
import { envelope } from '#/globals/globals_networking/test_support';
import { refusedFailure, unreachableFailure, type RequestOutcome } from '#/globals/requests';
import { resetGlobalsForTests } from '#/globals/store';
import { __resetNavigatorForTests, getRoutes, push, showSnackBar } from '#/platform/navigator';
import { currentSnackBar } from '#/platform/navigator/snack_bar_messenger';
import { unreachableMessage } from '#/globals/requests/failure_messages';

/** A screen that records what the sending steps asked of it. */
function fakeScreen(closed = false) {
  // One list holds both kinds of call, so a test checks their order as well as their presence: a
  // text success must give idle before pop.
  const calls: string[] = [];
  const screen: ComposerScreenPort = {
    isClosed: () => closed,
    setSending: (sending) => calls.push(sending ? 'sending' : 'idle'),
    pop: () => calls.push('pop'),
  };
  return { screen, calls };
}

/** The text of the bar showing now, with its colour and how long it stays. */
function shownBar() {
  const bar = currentSnackBar()?.bar;
  if (bar === undefined) return null;
  // The cast assumes a bar whose content is an element with a text child. A bar with plain string
  // content has no props, so reading it here throws instead of returning a text.
  const content = bar.content as { props: { children: string } };
  return { text: content.props.children, colour: bar.backgroundColor, durationMs: bar.durationMs };
}

/**
 * An XMLHttpRequest stand-in: it keeps what was sent and answers with `answer` (an envelope text), or
 * fails as a lost connection when `answer` is null.
 */
function stubUploads(answer: string | null) {
  // The caller gets this same array back at once, and it fills as uploads are sent, so read it
  // after the upload has been awaited.
  const sent: { url: string; body: FormData }[] = [];
  class FakeUpload {
    onprogress: (() => void) | null = null;
  }
  class FakeXhr {
    upload = new FakeUpload();
    responseType = '';
    status = 0;
    response: ArrayBuffer | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    onprogress: (() => void) | null = null;
    private url = '';
    open(_method: string, url: string) {
      this.url = url;
    }
    send(body: FormData) {
      sent.push({ url: this.url, body });
      // Answering in a microtask lets send return first, so a test can still look at the state in
      // between, such as the black bar, before any answer arrives.
      queueMicrotask(() => {
        if (answer === null) {
          this.onerror?.();
          return;
        }
        this.upload.onprogress?.();
        this.status = 200;
        // The answer is given as bytes, so the text a test gets back has been through the
        // uploader's own decoding.
        this.response = new TextEncoder().encode(answer).buffer;
        this.onload?.();
      });
    }
    abort() {
      this.onabort?.();
    }
    getAllResponseHeaders() {
      return 'content-type: application/json; charset=utf-8\r\n';
    }
    getResponseHeader(name: string) {
      return name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null;
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return sent;
}

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
});

describe('the answer to a text request', () => {
  it.each<[string, RequestOutcome<unknown>, string[], ReturnType<typeof shownBar>]>([
    ['a success closes the composer', { ok: true, data: [] }, ['idle', 'pop'], null],
    [
      'a refusal shows the server’s words in red for 10 seconds',
      { ok: false, failure: refusedFailure('Invalid or expired access token.') },
      ['idle'],
      { text: 'Invalid or expired access token.', colour: '#BD0000', durationMs: 10_000 },
    ],
    [
      'no answer says so',
      { ok: false, failure: unreachableFailure() },
      ['idle'],
      { text: unreachableMessage(), colour: '#BD0000', durationMs: 10_000 },
    ],
  ])('%s', (_case, outcome, calls, bar) => {
    // With a bar already up, the success row proves that the bar is taken down; without it, the
    // expected null would hold even if nothing were hidden.
    showSnackBar({ content: 'an older bar' });
    const { screen, calls: seen } = fakeScreen();
    _processContentPostResponseData(outcome, screen);
    expect(seen).toEqual(calls);
    expect(shownBar()).toEqual(bar);
  });

  it('drops an answer that comes after the composer has closed', () => {
    // Both outcomes go to the closed screen, since either could do harm: the refusal would raise a
    // bar and the success would pop a route.
    const { screen, calls } = fakeScreen(true);
    _processContentPostResponseData({ ok: false, failure: refusedFailure('No.') }, screen);
    _processContentPostResponseData({ ok: true, data: [] }, screen);
    expect(calls).toEqual([]);
    expect(currentSnackBar()).toBeNull();
  });
});

describe('the video post upload', () => {
  const form = () => {
    const data = new FormData();
    data.append('content', 'Choir');
    data.append(
      'userfile',
      new Blob([new Uint8Array([1])], { type: 'application/octet-stream' }),
      'clip.mp4',
    );
    return data;
  };

  it('sends the form to "post/video/create", under the black bar, and reads the answer', async () => {
    const sent = stubUploads(envelope('SUCCESS', 'ok', []));
    const body = form();
    const answer = await createVideoPosts(body);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/zvk\/collections\/api\/post\/video\/create$/);
    // Compares by identity: the very same form must reach the request, not a rebuilt one.
    expect(sent[0].body).toBe(body);
    expect(answer.body).toBe(envelope('SUCCESS', 'ok', []));
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('returns to the first screen on success', async () => {
    stubUploads(envelope('SUCCESS', 'ok', []));
    act(() => {
      void push('composer');
      void push('another');
    });
    const { screen, calls } = fakeScreen();
    const uploading = _postNewVideoPostData(() => createVideoPosts(form()), screen);
    // Read before awaiting: the upload sets the sending state and shows this bar synchronously,
    // ahead of its first await. Infinity keeps the bar up until the outcome replaces or hides it.
    expect(shownBar()).toEqual({ text: videoUploadingMessage, colour: '#000000', durationMs: Infinity });
    await act(() => uploading);
    // No idle and no pop here: success leaves through the navigator's popUntil, so the form is
    // never shown again on the way out.
    expect(calls).toEqual(['sending']);
    // Two routes were pushed and one remains, the bottom one.
    expect(getRoutes()).toHaveLength(1);
    expect(currentSnackBar()).toBeNull();
  });

  it.each<[string, string | null, string]>([
    ['a refusal', envelope('FAILED', 'Video too long'), videoFailedMessage],
    ['no answer', null, unreachableMessage()],
  ])('keeps the composer after %s, with a red bar', async (_case, answer, message) => {
    stubUploads(answer);
    const { screen, calls } = fakeScreen();
    const settled = vi.fn();
    await _postNewVideoPostData(() => createVideoPosts(form()), screen, settled);
    expect(calls).toEqual(['sending', 'idle']);
    expect(settled).toHaveBeenCalledOnce();
    expect(shownBar()).toEqual({ text: message, colour: '#BD0000', durationMs: 10_000 });
  });

  it('drops the answer once the composer has closed', async () => {
    stubUploads(envelope('SUCCESS', 'ok', []));
    act(() => {
      void push('composer');
      void push('another');
    });
    const { screen, calls } = fakeScreen(true);
    await _postNewVideoPostData(() => createVideoPosts(form()), screen);
    // Sending is still recorded because the closed check comes only after the answer; what must
    // not follow is idle or a change of routes.
    expect(calls).toEqual(['sending']);
    expect(getRoutes()).toHaveLength(2);
  });

  it('fails as no answer when the connection is lost', async () => {
    stubUploads(null);
    // The raw uploader rejects here; turning that into the unreachable message is left to the
    // request layer, as the "no answer" row above shows.
    await expect(globalNetworkUploadData(form(), 'http://127.0.0.1:1/x')).rejects.toBeInstanceOf(TypeError);
  });
});
