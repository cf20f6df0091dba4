/*
 * Checks how the member tab reacts to messages from its website, to deep links, and to the back
 * key. The first group calls `onChannelMessage` on a bare `OsprelScreenState` and reads the
 * outcome from the fake stores, the recorded requests and the console; the second renders the
 * whole app and drives the fake web page. Both rely on `beforeEach` to install fresh fakes, reset
 * shared state and replace `fetch` with a recorder that fills `sent`. Stored tokens are put in
 * place before a message is sent, because the state reads them while handling it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { MEMBER_WEBSITE_URL, PUSH_TOKEN_URL, SERVICE_URL } from '../../../config';
import { resetHomeStartup } from '../../../app/home_startup';
import { MyApp } from '../../../app/main';
import { NoticeBoard } from '../../../ui/notice_board';
import { isSpinnerShown, resetSpinner } from '../../../model/spinner';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { lastWebPage } from '../../../platform/testing/fake_web_view';
import { APIManager } from '../../../service/api_manager';
import { OsprelScreenState } from '../osprel_state';
import { BACK_PRESS, type BackListener } from '../../../platform/testing/back_key';
import { answerOf } from '../../__tests__/explore_helpers';

/**
 * One request as the `fetch` recorder saw it. The body is the parsed JSON, or undefined when the
 * call carried no text body.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

let fakes: Fakes;
let sent: Sent[];

beforeEach(() => {
  fakes = installFakes();
  resetHomeStartup();
  APIManager.reset();
  NoticeBoard.reset();
  sent = [];
  // Every request is answered with the default status 200, so these tests cover the calls that are
  // made, not how a failed one is handled.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    const headers = { ...(init?.headers as Record<string, string> | undefined) };
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    sent.push({ method: init?.method ?? 'GET', url, headers, body });
    // The Explore tab finds no railways; its list plays no part here.
    return new Response(url.includes('/railways') ? JSON.stringify(answerOf()) : '');
  });
  // Keeps the output quiet and also records it: the tests that search the log for a token read
  // this mock's calls.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The spinner is shared by the whole app, and a test may end with its page unfinished, as the back
// key test does, so it is reset for the next one.
afterEach(() => {
  jest.restoreAllMocks();
  resetSpinner();
});

/**
 * Leaves out other requests, such as the Explore tab's. Both kinds of push call match, since the
 * DELETE address is the same path with the device token added.
 */
const pushCalls = () => sent.filter((s) => s.url.includes('notifications/push/fcm'));

describe('channel messages', () => {
  // The token is `unknown` so that wrong types can be sent too; with null this builds a log-out.
  const login = (token: unknown) => JSON.stringify({ data: { token } });

  test('a log-in stores the token, then registers the push token with it', async () => {
    fakes.preferences.values.set('pushToken', 'device-1');
    // An older token is in the store so that the header below proves the order: registering before
    // saving could not have sent `member-7`.
    fakes.secureStore.values.set('authToken', 'old-member');
    await new OsprelScreenState().onChannelMessage(login('member-7'));

    expect(fakes.secureStore.values.get('authToken')).toBe('member-7');
    expect(pushCalls()).toEqual([
      {
        method: 'POST',
        url: `${SERVICE_URL}/api/notifications/push/fcm`,
        headers: expect.objectContaining({ Authorization: 'member-7' }),
        body: { deviceToken: 'device-1' },
      },
    ]);
  });

  // A null token and a missing one take the same path, because the reader compares with `== null`.
  test.each([
    ['a null token', login(null)],
    ['no token', JSON.stringify({ data: {} })],
  ])('a log-out (%s) removes the token, then deletes the push token', async (_, text) => {
    fakes.preferences.values.set('pushToken', 'device-1');
    fakes.secureStore.values.set('authToken', 'member-7');
    await new OsprelScreenState().onChannelMessage(text);

    expect(fakes.secureStore.values.has('authToken')).toBe(false);
    // The device token travels in the address here, not in a body, and the host is
    // `PUSH_TOKEN_URL`, while registering uses `SERVICE_URL`.
    expect(pushCalls()).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        url: `${PUSH_TOKEN_URL}/api/notifications/push/fcm/device-1`,
      }),
    ]);
  });

  // The rows stop at different checks of `readChannelMessage`: the parse, the `data` object and
  // the type of the token. A number must not count as a log-out, which is why the type check comes
  // apart from the null check.
  test.each([
    ['not JSON', 'this is not JSON'],
    ['no "data"', JSON.stringify({ token: 'member-7' })],
    ['"data" not an object', JSON.stringify({ data: 'member-7' })],
    ['a list', JSON.stringify([{ data: { token: 'member-7' } }])],
    ['a token that is not text', login(7)],
  ])('a message with %s is ignored', async (_, text) => {
    // With both tokens stored, a message wrongly taken for a log-out would show as a lost
    // `authToken` and a DELETE request.
    fakes.preferences.values.set('pushToken', 'device-1');
    fakes.secureStore.values.set('authToken', 'member-1');
    // An ignored message is no error: the reader returns null instead of throwing, so `logError`
    // is not reached.
    const errors = jest.spyOn(console, 'error');
    await new OsprelScreenState().onChannelMessage(text);
    expect(fakes.secureStore.values.get('authToken')).toBe('member-1');
    expect(sent).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  // The first rows hold characters outside printable ASCII; the last two are too long. 8
  // characters repeated 8,192 times make 65,536, and 4,097 is one more than the longest token
  // accepted below.
  test.each([
    ['a line feed', 'member-7\nX-Injected: 1'],
    ['a carriage return', 'member-7\r'],
    ['a character outside Latin-1', 'member-7\u20ac'],
    ['a Latin-1 letter', 'membér-7'],
    ['a control character', 'member-7\u0000'],
    ['64 KB of text', 'member-7'.repeat(8192)],
    ['4,097 characters', 'm'.repeat(4097)],
  ])('a log-in whose token holds %s is ignored, and why is logged without it', async (_, token) => {
    fakes.preferences.values.set('pushToken', 'device-1');
    fakes.secureStore.values.set('authToken', 'member-1');
    await new OsprelScreenState().onChannelMessage(login(token));
    expect(fakes.secureStore.values.get('authToken')).toBe('member-1');
    expect(sent).toEqual([]);
    // Turning all recorded calls into one text finds a token in any argument, not just the first.
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).toContain('Ignored a malformed log-in message');
    expect(logged).not.toContain('member-7');
    // The longest-by-one token is made of the letter m alone, so it needs its own search.
    expect(logged).not.toContain('mmmm');
  });

  test('a token of 4,096 printable ASCII characters is kept', async () => {
    // Tests both limits at once: 3 + 4,093 = 4,096 characters, with the space and the tilde as the
    // first and last printable ASCII characters. The leading space must survive, so nothing may
    // trim the token.
    const token = ' !~' + 'a'.repeat(4093);
    await new OsprelScreenState().onChannelMessage(login(token));
    expect(fakes.secureStore.values.get('authToken')).toBe(token);
  });

  test('with no push token stored nothing is sent, but the log-in token is kept or dropped', async () => {
    // One state handles both messages; each time the missing push token ends the work after the
    // log-in token was saved or cleared.
    const state = new OsprelScreenState();
    await state.onChannelMessage(login('member-7'));
    expect(fakes.secureStore.values.get('authToken')).toBe('member-7');
    await state.onChannelMessage(login(null));
    expect(fakes.secureStore.values.has('authToken')).toBe(false);
    expect(sent).toEqual([]);
  });

  test('messages are handled in the order they came, and the token never reaches the log', async () => {
    fakes.preferences.values.set('pushToken', 'device-1');
    const state = new OsprelScreenState();
    // Deliberately not awaited, so the log-out arrives while the log-in is still being handled.
    // The second call is chained to the first, so awaiting it waits for both; run side by side,
    // the log-out could clear the store before the log-in had saved its token.
    void state.onChannelMessage(login('member-7'));
    await state.onChannelMessage(login(null));
    expect(fakes.secureStore.values.has('authToken')).toBe(false);
    expect(pushCalls().map((c) => c.method)).toEqual(['POST', 'DELETE']);
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).not.toContain('member-7');
  });
});

describe('the screen', () => {
  // Opens the tab in the full app and returns the fake page. The 50 ms of real time let the
  // callback after the first frame run, which is what shows the spinner.
  async function showOsprel() {
    render(<MyApp />);
    fireEvent.press(screen.getByTestId('tab-OSPREL'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    return lastWebPage();
  }

  test('starts at the member website with the channel of its origin; the spinner shows once', async () => {
    const page = await showOsprel();
    expect(page.props.initialUrl).toBe(MEMBER_WEBSITE_URL);
    expect(page.props.channel).toMatchObject({
      name: 'OsprelMessagingChannel',
      origin: MEMBER_WEBSITE_URL,
    });
    expect(isSpinnerShown()).toBe(true);

    act(() => page.finishLoad());
    expect(isSpinnerShown()).toBe(false);
    // A later page within the site brings no new spinner, as it is asked for in `initState`, once
    // per screen.
    act(() => page.navigate(`${MEMBER_WEBSITE_URL}/membership`));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    act(() => page.finishLoad());
    expect(isSpinnerShown()).toBe(false);
  });

  test('a page finished clears the deep-link page; focus loads a pending one', async () => {
    const page = await showOsprel();
    act(() => page.finishLoad());
    fireEvent.press(screen.getByTestId('tab-Explore'));

    // Set while another tab is in front, so it is the return of focus that loads it.
    APIManager.instance.notificationPage = '/navigate?org=7&to=/events/15';
    fireEvent.press(screen.getByTestId('tab-OSPREL'));
    // The first address is not in this list: it went in as `initialUrl`, not through `loadUrl`.
    expect(page.loads).toEqual([`${MEMBER_WEBSITE_URL}/navigate?org=7&to=/events/15`]);
    // Until the page finishes, `getUrl` still gives the deep link and `load` skips it as already
    // asked for. Finishing clears both, which lets the notice below load the plain address.
    act(() => page.finishLoad());
    expect(APIManager.instance.notificationPage).toBe('');

    // A notice loads the address again, now without a deep-link page.
    act(() => {
      NoticeBoard.instance.post(['osprel'], {});
    });
    expect(page.loads.at(-1)).toBe(MEMBER_WEBSITE_URL);
  });

  test('the back key steps the page back when it can and never leaves the tab', async () => {
    // Stands in for the system's list of back key listeners, newest first, as React Native asks
    // the latest one first and stops at the first that returns true.
    const listeners: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.unshift(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const pressBack = async () => {
      let consumed = false;
      // The listener answers at once but steps the page back only after awaiting `canGoBack`; the
      // async `act` lets that finish before the checks.
      await act(async () => {
        consumed = listeners.some((l) => l(BACK_PRESS) === true);
      });
      return consumed;
    };
    const page = await showOsprel();
    page.navigate(`${MEMBER_WEBSITE_URL}/membership`);

    expect(await pressBack()).toBe(true);
    expect(page.url).toBe(MEMBER_WEBSITE_URL);
    // With no page left to go back to, the press is still consumed, but `backs` stays at 1.
    expect(await pressBack()).toBe(true);
    expect(page.backs).toBe(1);
    expect(screen.getByTestId('screen-Osprel')).toBeTruthy();
  });
});
