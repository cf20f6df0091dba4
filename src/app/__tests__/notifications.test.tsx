import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { storyJson } from '../../model/__tests__/fixtures';
import type { Story } from '../../model/story';
import { showBanner, type BannerContent } from '../../ui/banner/banner';
import type { PushMessage } from '../../platform/push_messaging';
import { installFakes, type Fakes } from '../../platform/testing/fakes';
import { lastWebPage } from '../../platform/testing/fake_web_view';
import { APIManager } from '../../service/api_manager';
import { MEMBER_WEBSITE_URL } from '../../config';
import { resetHomeStartup } from '../home_startup';
import { MyApp } from '../main';
import { navigatorKey, selectedTabIndex, tabStackState } from '../../ui/navigation';
import { NoticeBoard } from '../../ui/notice_board';
import { PERMISSION_REQUEST, registerNotification } from '../notifications';
import { resetSpinner } from '../../model/spinner';
import { heldRecord } from '../../ui/record_holder';

jest.mock('../../ui/banner/banner', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const banner = showBanner as jest.MockedFunction<typeof showBanner>;
const NEWS_42 = '/tovendal.app/news/42';

let fakes: Fakes;
let gets: string[];

beforeEach(() => {
  fakes = installFakes();
  resetHomeStartup();
  APIManager.reset();
  NoticeBoard.reset();
  banner.mockReset();
  gets = [];
  jest.spyOn(APIManager.prototype, 'makeGETAPICall').mockImplementation(async (path: string) => {
    gets.push(path);
    return path === 'tovendal/news/42' ? storyJson({ Headline: 'Story 42' }) : false;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSpinner();
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function startApp() {
  render(<MyApp />);
  await settle();
}

type Way = 'launching' | 'opened' | 'banner';

/** Delivers a message as the app being closed, in the background, or in front would get it. */
async function deliver(way: Way, message: PushMessage) {
  if (way === 'launching') {
    fakes.pushMessaging.initialNotification = message;
    await startApp();
    return;
  }
  if (way === 'opened') {
    act(() => fakes.pushMessaging.openedListeners.forEach((l) => l(message)));
  } else {
    act(() => fakes.pushMessaging.messageListeners.forEach((l) => l(message)));
    const content = banner.mock.calls.at(-1)?.[0] as BannerContent | undefined;
    act(() => content?.onPress?.());
  }
  await settle();
}

const news = (uri: string | undefined): PushMessage => ({
  data: uri === undefined ? {} : { uri },
  notification: { title: 'Railway news', body: 'A carriage returns' },
});

function stackRoutes(tab: number) {
  return (tabStackState(tab)?.routes ?? []).map((r) => r.name);
}

function topStory(): Story | undefined {
  const routes = tabStackState(0)?.routes ?? [];
  const top = routes[routes.length - 1];
  if (top?.name !== 'Story') return undefined;
  return heldRecord<Story>((top.params as { story: string }).story);
}

function pushOnEvents() {
  act(() =>
    navigatorKey.dispatch({
      ...StackActions.push('Placeholder', { title: 'An event' }),
      target: tabStackState(1)?.key,
    }),
  );
}

describe('news deep links', () => {
  test.each<Way>(['launching', 'opened', 'banner'])(
    'a story link, %s: Explore loads the story and shows it on its own stack',
    async (way) => {
      if (way !== 'launching') await startApp();
      await deliver(way, news(NEWS_42));
      expect(selectedTabIndex()).toBe(0);
      expect(gets).toContain('tovendal/news/42');
      expect(topStory()?.headline).toBe('Story 42');
    },
  );

  test.each<Way>(['opened', 'banner'])(
    'a story link, %s, while Events shows an event: Explore opens it and Events keeps its event',
    async (way) => {
      await startApp();
      fireEvent.press(screen.getByTestId('tab-Events'));
      await settle();
      pushOnEvents();
      expect(stackRoutes(1)).toEqual(['Events', 'Placeholder']);

      await deliver(way, news(NEWS_42));
      expect(selectedTabIndex()).toBe(0);
      expect(topStory()?.headline).toBe('Story 42');
      expect(stackRoutes(1)).toEqual(['Events', 'Placeholder']);
    },
  );

  test.each([
    ['the parent folder', '/tovendal.app/news/..'],
    ['the folder itself', '/tovendal.app/news/.'],
    ['an empty id', '/tovendal.app/news/'],
    ['an encoded slash', '/tovendal.app/news/%2F..%2Fadmin'],
    ['a query', '/tovendal.app/news/42?Page=1'],
    ['a space', '/tovendal.app/news/4 2'],
  ])('a story id with %s opens nothing', async (_, uri) => {
    await startApp();
    await deliver('opened', news(uri));
    expect(gets.filter((p) => p.startsWith('tovendal/news'))).toEqual([]);
    expect(stackRoutes(0)).toEqual(['Explore']);
  });

  test('a story the service does not give opens nothing', async () => {
    await startApp();
    await deliver('opened', news('/tovendal.app/news/43'));
    expect(gets).toContain('tovendal/news/43');
    expect(stackRoutes(0)).toEqual(['Explore']);
  });

  test.each<Way>(['launching', 'opened', 'banner'])(
    'a message without "uri", %s, does nothing',
    async (way) => {
      if (way !== 'launching') await startApp();
      await deliver(way, news(undefined));
      expect(selectedTabIndex()).toBe(0);
      expect(stackRoutes(0)).toEqual(['Explore']);
      expect(gets.filter((p) => p.startsWith('tovendal/news'))).toEqual([]);
      expect(APIManager.instance.notificationPage).toBe('');
    },
  );
});

describe('member website deep links', () => {
  const EVENTS_15: PushMessage = { data: { org: '7', uri: '/events/15' } };
  const PAGE = `${MEMBER_WEBSITE_URL}/navigate?org=7&to=/events/15`;

  test('while the OSPREL tab shows, the page loads at once, and only once', async () => {
    await startApp();
    fireEvent.press(screen.getByTestId('tab-OSPREL'));
    await settle();
    const page = lastWebPage();
    act(() => page.finishLoad());

    await deliver('opened', EVENTS_15);
    expect(page.loads).toEqual([PAGE]);
    act(() => page.finishLoad());
    expect(APIManager.instance.notificationPage).toBe('');

    // Coming back to the tab later does not load the page again.
    fireEvent.press(screen.getByTestId('tab-Explore'));
    fireEvent.press(screen.getByTestId('tab-OSPREL'));
    await settle();
    expect(page.loads).toEqual([PAGE]);
  });

  test('from another tab, before the OSPREL tab was ever shown: it is selected and starts there', async () => {
    await startApp();
    await deliver('opened', EVENTS_15);
    expect(selectedTabIndex()).toBe(3);
    const page = lastWebPage();
    expect(page.props.initialUrl).toBe(PAGE);
    expect(page.loads).toEqual([]);
  });

  test('from another tab, after the OSPREL tab was shown: it is selected and loads the page', async () => {
    await startApp();
    fireEvent.press(screen.getByTestId('tab-OSPREL'));
    await settle();
    const page = lastWebPage();
    act(() => page.finishLoad());
    fireEvent.press(screen.getByTestId('tab-Experiences'));
    await settle();

    await deliver('banner', { ...EVENTS_15, notification: { title: 'Members', body: 'Event' } });
    expect(selectedTabIndex()).toBe(3);
    expect(page.loads).toEqual([PAGE]);
  });

  test('a link without "org" names it "null"', async () => {
    await deliver('launching', { data: { uri: '/renew' } });
    expect(selectedTabIndex()).toBe(3);
    expect(lastWebPage().props.initialUrl).toBe(
      `${MEMBER_WEBSITE_URL}/navigate?org=null&to=/renew`,
    );
  });
});

describe('push registration and messages in front', () => {
  test.each([
    ['authorized', 'device-1'],
    ['provisional', null],
    ['denied', null],
    ['not_determined', null],
  ] as const)('permission %s keeps push token %s', async (permission, stored) => {
    fakes.pushMessaging.permission = permission;
    fakes.pushMessaging.token = 'device-1';
    await registerNotification();
    expect(fakes.pushMessaging.permissionRequests).toEqual([PERMISSION_REQUEST]);
    expect(PERMISSION_REQUEST).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    expect(fakes.preferences.values.get('pushToken') ?? null).toBe(stored);
    expect(fakes.pushMessaging.tokenListeners.size).toBe(stored ? 1 : 0);
  });

  test('a refreshed token replaces the stored one', async () => {
    await registerNotification();
    act(() => fakes.pushMessaging.tokenListeners.forEach((l) => l('device-2')));
    await settle();
    expect(fakes.preferences.values.get('pushToken')).toBe('device-2');
  });

  test('when the first token cannot be had, a later refresh is still stored', async () => {
    fakes.pushMessaging.tokenError = new Error('offline');
    await expect(registerNotification()).rejects.toThrow('offline');
    expect(fakes.preferences.values.has('pushToken')).toBe(false);
    act(() => fakes.pushMessaging.tokenListeners.forEach((l) => l('device-late')));
    await settle();
    expect(fakes.preferences.values.get('pushToken')).toBe('device-late');
  });

  test.each([
    ['android', { title: 'T', body: 'B' }, true],
    ['ios', { title: 'T', body: 'B' }, false],
    ['android', undefined, false],
  ] as const)(
    'on %s a message in front with notification %j shows a banner: %s',
    async (os, notification, shown) => {
      fakes.deviceInfo.os = os;
      const log = console.log as jest.Mock;
      await startApp();
      act(() =>
        fakes.pushMessaging.messageListeners.forEach((l) =>
          l({ data: { uri: NEWS_42 }, notification }),
        ),
      );
      expect(log).toHaveBeenCalledWith({ uri: NEWS_42 });
      expect(banner).toHaveBeenCalledTimes(shown ? 1 : 0);
      if (shown) expect(banner.mock.calls[0][0]).toMatchObject({ title: 'T', body: 'B' });
    },
  );

  test('a banner without "uri" has no tap action', async () => {
    await startApp();
    act(() =>
      fakes.pushMessaging.messageListeners.forEach((l) =>
        l({ data: { org: '7' }, notification: { title: 'T', body: 'B' } }),
      ),
    );
    expect(banner.mock.calls[0][0].onPress).toBeUndefined();
  });
});

describe('log-in check', () => {
  test('a stored log-in token starts the app on the OSPREL tab', async () => {
    fakes.secureStore.values.set('authToken', 'member-1');
    await startApp();
    expect(selectedTabIndex()).toBe(3);
  });

  test('without a log-in token the app stays on Explore', async () => {
    await startApp();
    expect(selectedTabIndex()).toBe(0);
  });

  test('a notification that launched the app wins over the log-in check', async () => {
    fakes.secureStore.values.set('authToken', 'member-1');
    await deliver('launching', news(NEWS_42));
    expect(selectedTabIndex()).toBe(0);
    expect(topStory()?.headline).toBe('Story 42');
  });
});
