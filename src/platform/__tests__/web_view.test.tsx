import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { WebViewController } from '../web_view';

// The phone's web view itself, over a stand-in for the native browser that keeps its props.
jest.unmock('../web_view');
const mockNative: { props: Record<string, any>; injected: string[]; backs: number } = {
  props: {},
  injected: [],
  backs: 0,
};
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    WebView: forwardRef(function NativeWebView(props: Record<string, unknown>, ref: unknown) {
      mockNative.props = props;
      useImperativeHandle(ref, () => ({
        injectJavaScript: (js: string) => mockNative.injected.push(js),
        goBack: () => (mockNative.backs += 1),
      }));
      return <View />;
    }),
  };
});

const { WebView } = require('../web_view') as typeof import('../web_view');

const ORIGIN = 'https://members.osprel.org.uk';

function draw() {
  const received: string[] = [];
  let controller: WebViewController | null = null;
  const element: ReactElement = (
    <WebView
      initialUrl={`${ORIGIN}/`}
      channel={{
        name: 'OsprelMessagingChannel',
        origin: ORIGIN,
        onMessage: (t) => received.push(t),
      }}
      onCreated={(c) => (controller = c)}
    />
  );
  render(element);
  return { received, controller: () => controller! };
}

const message = (url: string, data = '{"data":{"token":"t"}}') => ({ nativeEvent: { url, data } });

beforeEach(() => {
  mockNative.injected = [];
  mockNative.backs = 0;
});

test('JavaScript is on and the channel is injected before the page loads', () => {
  draw();
  expect(mockNative.props.javaScriptEnabled).toBe(true);
  expect(mockNative.props.source).toEqual({ uri: `${ORIGIN}/` });
  expect(typeof mockNative.props.injectedJavaScriptBeforeContentLoaded).toBe('string');
  expect(mockNative.props.allowsBackForwardNavigationGestures).toBe(true);
});

test('a message posted before the native bridge is there arrives once it is, in order', () => {
  jest.useFakeTimers();
  try {
    draw();
    const page: Record<string, unknown> = { location: { origin: ORIGIN } };
    new Function('window', mockNative.props.injectedJavaScriptBeforeContentLoaded)(page);
    const channel = page.OsprelMessagingChannel as { postMessage(t: unknown): void };
    // A page posting its log-in while it loads.
    channel.postMessage('first');
    channel.postMessage('second');
    jest.advanceTimersByTime(120);
    const bridge = { postMessage: jest.fn() };
    page.ReactNativeWebView = bridge;
    jest.advanceTimersByTime(60);
    channel.postMessage('third');
    expect(bridge.postMessage.mock.calls).toEqual([['first'], ['second'], ['third']]);
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  [ORIGIN, true],
  [`${ORIGIN}/navigate?org=7`, true],
  ['https://members.osprel.org.uk.evil.example', false],
  ['http://members.osprel.org.uk', false],
  ['https://members.osprel.org.uk:8443', false],
  ['https://evil.example/?https://members.osprel.org.uk', false],
  ['about:blank', false],
  ['', false],
])('the injected channel exists on a page at %s: %s', (origin, offered) => {
  draw();
  const bridge = { postMessage: jest.fn() };
  const page: Record<string, unknown> = {
    location: { origin: origin === '' ? 'null' : new URL(origin, 'about:blank').origin },
    ReactNativeWebView: bridge,
  };
  // The script runs in the page with the page's own window.
  new Function('window', mockNative.props.injectedJavaScriptBeforeContentLoaded)(page);
  const channel = page.OsprelMessagingChannel as { postMessage(t: unknown): void } | undefined;
  expect(channel != null).toBe(offered);
  channel?.postMessage('hello');
  expect(bridge.postMessage.mock.calls).toEqual(offered ? [['hello']] : []);
});

test.each([
  [`${ORIGIN}/membership`, true],
  [ORIGIN, true],
  ['https://evil.example/page', false],
  ['https://members.osprel.org.uk.evil.example/', false],
  ['http://members.osprel.org.uk/', false],
  ['not a url', false],
])('a message from %s is delivered: %s', (url, delivered) => {
  const { received } = draw();
  act(() => mockNative.props.onMessage(message(url)));
  expect(received).toEqual(delivered ? ['{"data":{"token":"t"}}'] : []);
});

test('loading a new address changes the source; the same one again navigates from inside', () => {
  const { controller } = draw();
  act(() => controller().loadUrl(`${ORIGIN}/navigate?org=7&to=/events/15`));
  expect(mockNative.props.source).toEqual({ uri: `${ORIGIN}/navigate?org=7&to=/events/15` });
  expect(mockNative.injected).toEqual([]);

  act(() => controller().loadUrl(`${ORIGIN}/navigate?org=7&to=/events/15`));
  expect(mockNative.injected).toEqual([
    'window.location.assign("https://members.osprel.org.uk/navigate?org=7&to=/events/15");true;',
  ]);
});

test('going back follows what the page reports', async () => {
  const { controller } = draw();
  await expect(controller().canGoBack()).resolves.toBe(false);
  act(() => mockNative.props.onNavigationStateChange({ canGoBack: true }));
  await expect(controller().canGoBack()).resolves.toBe(true);
  controller().goBack();
  expect(mockNative.backs).toBe(1);
});
