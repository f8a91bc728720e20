/*
 * Tests the layer that the request builders stand on: sending a text body, decoding the answer's
 * bytes, unpacking its envelope, building request maps, masking values for development prints and
 * storing cached lists. Network calls go to a stubbed `fetch`, either one that records requests or
 * one that never answers, and the time limit is tested on a fake clock. Transport trouble,
 * unreadable answers and refusals are kept apart: the first two throw, while a refusal comes back
 * from the decoder as its message. The global store is shared by the map and list tests and is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTests, setGlobals, globals } from '#/globals/store';
import {
  AnswerDecodingError,
  CachedListError,
  RequestDeadline,
  RequestTimeoutError,
  requestTimeLimitMs,
  apiPath,
  apiUrl,
  decodeBody,
  globalNetworkRequestData,
  globalsProcessNetworkResponse,
  maskedForLog,
  postMap,
  requestMap,
  storeCachedList,
  type HttpAnswer,
} from './request';
import { captureRequests, envelope } from './test_support';

/**
 * The decoder tests vary only the body, so the status is fixed at 200 and there are no headers.
 */
const answer = (body: string): HttpAnswer => ({ statusCode: 200, headers: {}, body });

beforeEach(() => resetGlobalsForTests());

describe('request routine', () => {
  it('posts the text body with the plain-text content type and reads the whole answer', async () => {
    // The envelope says SUCCESS while the HTTP status is 500, so the test can tell which of the
    // two the routine and the decoder go by.
    const sent = captureRequests(
      () => new Response(envelope('SUCCESS', 'ok', [1]), { status: 500, headers: { 'x-a': 'b' } }),
    );
    const result = await globalNetworkRequestData('{"a":1}', 'http://127.0.0.1:8787/zvk/collections/api/x');
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:8787/zvk/collections/api/x',
        method: 'POST',
        contentType: 'text/plain; charset=utf-8',
        body: '{"a":1}',
      },
    ]);
    // The status code is handed on, not judged.
    expect(result.statusCode).toBe(500);
    expect(result.headers['x-a']).toBe('b');
    // The decoder looks at the envelope alone: the payload `[1]` comes out in spite of the 500.
    expect(globalsProcessNetworkResponse(result)).toEqual([1]);
  });

  it('fails with the transport error when no answer comes', async () => {
    captureRequests(() => {
      throw new TypeError('Failed to fetch');
    });
    // The original message must reach the caller, so a lost connection can be told from an answer
    // that arrived but could not be read.
    await expect(globalNetworkRequestData('{}', 'http://127.0.0.1:1/x')).rejects.toThrow('Failed to fetch');
  });

  it.each([
    ['no character set: UTF-8', 'application/json', 'José 中文'],
    ['no content type at all: UTF-8', null, 'José 中文'],
    ['a named UTF-8', 'application/json; charset=UTF-8', 'José 中文'],
  ])('decodes the body (%s)', (_name, contentType, text) => {
    // `TextEncoder` produces UTF-8 whatever the row's content type says, so the rows without a
    // character set pass only if UTF-8 is the default.
    const bytes = new TextEncoder().encode(text);
    expect(decodeBody(bytes.buffer, contentType)).toBe(text);
  });

  it('honours a named ISO-8859-1 body and falls back to it for an unknown character set', () => {
    // A lone 0xe9 at the end is not valid UTF-8, so decoding these bytes as UTF-8 would give a
    // replacement character instead of "é". That makes the fallback in the second check visible.
    const latin = new Uint8Array([0x4a, 0x6f, 0x73, 0xe9]).buffer; // "José" in ISO-8859-1
    expect(decodeBody(latin, 'text/plain; charset=iso-8859-1')).toBe('José');
    expect(decodeBody(latin, 'text/plain; charset="no-such-set"')).toBe('José');
  });
});

describe('request time limit', () => {
  // Fake timers replace the global ones, so they are put back after each test, even a failed one.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A server that takes the request and never answers; `signals` are the requests' abort signals. */
  function hungServer(): AbortSignal[] {
    // Returned while still empty: each later `fetch` call adds its signal to this same list.
    const signals: AbortSignal[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: URL, init: RequestInit) => {
        signals.push(init.signal!);
        // The promise never settles, not even when the signal aborts. The rejection seen by the
        // caller must therefore come from the routine's own deadline and not from `fetch`.
        return new Promise<Response>(() => undefined);
      }),
    );
    return signals;
  }

  it('is 30 seconds', () => {
    expect(requestTimeLimitMs).toBe(30_000);
  });

  it('aborts a request with no answer after the limit and fails as no answer', async () => {
    // Must come before the request starts, or its countdown would run on the real clock and
    // advancing the fake one would do nothing.
    vi.useFakeTimers();
    const signals = hungServer();
    const request = globalNetworkRequestData('{}', 'http://127.0.0.1:1/x');
    // The expectation is attached before time moves on. Otherwise the request would reject with
    // nobody listening, which is reported as an unhandled rejection.
    const failed = expect(request).rejects.toBeInstanceOf(RequestTimeoutError);
    // At 29,999 ms the request must still be alive, and the single millisecond that follows must
    // end it. Together the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs - 1);
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(signals[0].aborted).toBe(true);
    expect(signals[0].reason).toBeInstanceOf(RequestTimeoutError);
  });

  it('leaves no countdown behind once the answer is in', async () => {
    vi.useFakeTimers();
    captureRequests();
    await globalNetworkRequestData('{}', 'http://127.0.0.1:8787/x');
    // A countdown still pending here would mean that the timer is not cleared when an answer
    // arrives in time.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts silence, not the whole time, where the request reports that bytes still move', async () => {
    vi.useFakeTimers();
    const deadline = new RequestDeadline(1000);
    // Five steps of 900 ms make 4,500 ms, far beyond the limit of 1,000 ms, yet no single gap
    // reaches it. Each `stillMoving()` starts the count afresh.
    for (let second = 0; second < 5; second++) {
      await vi.advanceTimersByTimeAsync(900);
      deadline.stillMoving();
    }
    expect(deadline.signal.aborted).toBe(false);
    const expired = expect(deadline.expired).rejects.toBeInstanceOf(RequestTimeoutError);
    // A full limit of silence after the last report, from 4,500 to 5,500 ms, is what finally
    // expires the deadline.
    await vi.advanceTimersByTimeAsync(1000);
    await expired;
    expect(deadline.signal.aborted).toBe(true);
  });
});

describe('answer decoder', () => {
  // Anything but the exact word "SUCCESS" yields the message, even when a payload is present:
  // 'success' with `[1]` gives 'hm'. A refusal without a message gives undefined, so callers must
  // be ready for a string or nothing.
  it.each([
    ['SUCCESS gives the payload', envelope('SUCCESS', 'done', [{ id: 1 }]), [{ id: 1 }]],
    ['SUCCESS with an object payload', envelope('SUCCESS', 'done', { a: 1 }), { a: 1 }],
    ['another status gives the message', envelope('FAILED', 'Wrong password'), 'Wrong password'],
    ['the word in small letters is not success', envelope('success', 'hm', [1]), 'hm'],
    ['no message gives nothing', JSON.stringify({ results: [{ status: 'ERROR' }] }), undefined],
  ])('%s', (_name, body, expected) => {
    expect(globalsProcessNetworkResponse(answer(body))).toEqual(expected);
  });

  // In these cases there is no first result object to read a status from, so the decoder throws
  // rather than returning a value that could pass for a server message. The text 'null' is valid
  // JSON, so parsing alone would not catch it.
  it.each([
    ['not JSON', '<html>502</html>'],
    ['no results', '{"data":[]}'],
    ['empty results', '{"results":[]}'],
    ['results not a list', '{"results":"x"}'],
    ['first result not an object', '{"results":[3]}'],
    ['JSON null', 'null'],
  ])('an unreadable answer (%s) throws a decoding error the caller can catch', (_name, body) => {
    expect(() => globalsProcessNetworkResponse(answer(body))).toThrow(AnswerDecodingError);
  });
});

describe('request maps', () => {
  it('keeps key order, leaves out empty and false optional keys and sends true as a boolean', () => {
    setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', pushNotificationToken: 'p' });
    // `page_no` is 0 and must stay: only `nonEmpty` and `flag` leave keys out, and a falsy number
    // given to `page` is still sent.
    const map = requestMap()
      .pushToken()
      .appAndMember()
      .nonEmpty('slug', '')
      .nonEmpty('code', 'C1')
      .flag('is_video', false)
      .flag('is_photo', true)
      .page(0, 20).map;
    // `Object.keys` gives names like these in the order they were added, so this checks the order
    // as well as the absence of `slug` and `is_video`.
    expect(Object.keys(map)).toEqual([
      'push_token',
      'app_access_token',
      'access_token',
      'requestor_user_id',
      'code',
      'is_photo',
      'page_no',
      'page_size',
    ]);
    expect(JSON.stringify(map)).toContain('"is_photo":true,"page_no":0,"page_size":20');
  });

  it('sends lists and maps as they stand, groups keys behind a condition and takes given credentials', () => {
    // Whatever `build` returns is ignored and the text is read from the starting map, so the
    // chained calls have to change that map in place.
    const text = (build: (map: ReturnType<typeof requestMap>) => unknown) => {
      const map = requestMap();
      build(map);
      return JSON.stringify(map.map);
    };
    // `json` keeps an empty list, while `nonEmptyJson` drops both an empty list and null. Inside
    // `when`, the callback's keys land at that point of the order, and with a false condition none
    // of them appear.
    expect(
      text((map) =>
        map
          .memberOf('t', '9')
          .json('empty', [])
          .nonEmptyJson('none', [])
          .nonEmptyJson('absent', null)
          .nonEmptyJson('list', [1, 2])
          .nonEmptyJson('nested', { k: ['v'] })
          .when(false, (keys) => keys.put('skipped', 1).put('also', 2))
          .when(true, (keys) => keys.put('a', 1).nonEmpty('b', '').put('c', 'x'))
          .put('last', true),
      ),
    ).toBe(
      '{"access_token":"t","requestor_user_id":"9","empty":[],"list":[1,2],"nested":{"k":["v"]},"a":1,"c":"x","last":true}',
    );
    // A key put again keeps its first place and takes the new value.
    expect(text((map) => map.put('title', 'a').put('b', 1).put('title', 'c'))).toBe('{"title":"c","b":1}');
  });

  it('reads the sign-in values when the builder runs, "" when signed out', () => {
    expect(requestMap().member().map).toEqual({ access_token: '', requestor_user_id: '' });
  });

  it('encodes values put into a path, and joins the API address', () => {
    // Only the inserted values are encoded: the slashes of the template itself remain separators,
    // and a number such as 7 is accepted like text.
    expect(apiPath`post/${'a/b?c'}/comment/${7}/update`).toBe('post/a%2Fb%3Fc/comment/7/update');
    expect(apiPath`post/${'PLAIN01'}/update`).toBe('post/PLAIN01/update');
    expect(apiUrl('users/sign-in')).toBe('http://127.0.0.1:8787/zvk/collections/api/users/sign-in');
  });

  it('posts a map as its JSON text', async () => {
    const sent = captureRequests();
    await postMap('x/y', requestMap().put('a', 'b'));
    // `postMap` takes a plain map as well as a `requestMap()` builder, and the builder must be
    // sent as its keys alone, without any wrapping.
    await postMap('x/z', { list: [1], nested: { k: true } });
    // Removing the API address from the front leaves just the path, so the expected values do not
    // depend on the host.
    expect(sent.map((r) => [r.url.replace(apiUrl(''), ''), r.body])).toEqual([
      ['x/y', '{"a":"b"}'],
      ['x/z', '{"list":[1],"nested":{"k":true}}'],
    ]);
  });
});

describe('development prints', () => {
  it('mask tokens, passwords, PINs and personal numbers at any depth', () => {
    // `is_pinned` stays readable although its name contains "pin", so matching any name with those
    // letters would mask too much. An empty `push_token` stays "", which lets a print show that no
    // token was set. The list entry shows that masking reaches into nested values.
    expect(
      maskedForLog({
        app_access_token: 'A',
        access_token: 'B',
        password: 'C',
        profile_previous_pass: 'old',
        profile_new_pass: 'new',
        pin: '1234',
        new_pin_code: '9',
        phone: '+15550100',
        account_number: '123',
        is_pinned: true,
        nested: [{ login_token: 'D', name: 'Grace' }],
        push_token: '',
      }),
    ).toEqual({
      app_access_token: '***',
      access_token: '***',
      password: '***',
      profile_previous_pass: '***',
      profile_new_pass: '***',
      pin: '***',
      new_pin_code: '***',
      phone: '***',
      account_number: '***',
      is_pinned: true,
      nested: [{ login_token: '***', name: 'Grace' }],
      push_token: '',
    });
  });

  it("mask the payout accounts' numbers and PayPal address, keeping their names", () => {
    // `user_account_routing` is masked like `account_routing`, so a prefix does not hide a key
    // from the rule. `bank_info_alias` and `bank_name` stay, which keeps the account recognisable
    // in a print.
    expect(
      maskedForLog({
        bank_info_alias: 'Savings',
        account_number: '4400112233',
        account_routing: '021000021',
        account_swift: 'QLBKUS33',
        account_iban: 'GB00QLBK00000000000000',
        user_account_routing: '021000021',
        paypal_email: 'grace.payouts@example.org',
        bank_name: 'Quellan Community Bank',
      }),
    ).toEqual({
      bank_info_alias: 'Savings',
      account_number: '***',
      account_routing: '***',
      account_swift: '***',
      account_iban: '***',
      user_account_routing: '***',
      paypal_email: '***',
      bank_name: 'Quellan Community Bank',
    });
  });
});

describe('cached lists', () => {
  it('a later answer replaces the list as a whole; a non-list payload keeps the old list and fails', () => {
    storeCachedList(answer(envelope('SUCCESS', 'ok', [{ id: 1 }, { id: 2 }])), 'premiumProductData');
    // The second answer holds one item, so an implementation that appended or merged would leave
    // three items here instead of `[{ id: 3 }]`.
    storeCachedList(answer(envelope('SUCCESS', 'ok', [{ id: 3 }])), 'premiumProductData');
    expect(globals().premiumProductData).toEqual([{ id: 3 }]);

    // A refusal decodes to its message, a string and not a list, and that message is carried into
    // the error together with the list's name.
    expect(() => storeCachedList(answer(envelope('FAILED', 'Not allowed')), 'premiumProductData')).toThrow(
      new CachedListError('premiumProductData', 'Not allowed'),
    );
    // The status is SUCCESS here, but an object is still no list, so success alone is not enough
    // to store a payload.
    expect(() => storeCachedList(answer(envelope('SUCCESS', 'ok', { a: 1 })), 'premiumProductData')).toThrow(
      CachedListError,
    );
    // Both failures must leave the earlier list in place, so the payload has to be checked before
    // the store is written.
    expect(globals().premiumProductData).toEqual([{ id: 3 }]);
  });
});

describe('development prints of a care profile', () => {
  it('mask the identity numbers and the ID pictures, keeping the business entity’s name and the texts', () => {
    // `ein` is masked but `ein_business_entity_name` is not, so the rule cannot simply match names
    // that begin with "ein". The two ID pictures are masked while `intro_video_url` stays, which
    // shows that the key decides and not whether the value is a URL.
    expect(
      maskedForLog({
        ssn: '000-12-3456',
        ein: '00-1234567',
        ein_business_entity_name: 'Boateng Pastoral Care LLC',
        government_id_front: 'https://r/u/front.png',
        government_id_back: 'https://r/u/back.png',
        intro_video_url: 'https://r/u/me.mp4',
        ordered_provider_speciality: [4, 9],
        hourly_rate: '$60',
      }),
    ).toEqual({
      ssn: '***',
      ein: '***',
      ein_business_entity_name: 'Boateng Pastoral Care LLC',
      government_id_front: '***',
      government_id_back: '***',
      intro_video_url: 'https://r/u/me.mp4',
      ordered_provider_speciality: [4, 9],
      hourly_rate: '$60',
    });
  });
});
