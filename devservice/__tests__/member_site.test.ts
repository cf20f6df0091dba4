/*
 * Checks which member pages post the log-in by themselves: a page's inline script runs against
 * hand-made window and document objects, and the listeners it leaves for DOMContentLoaded are
 * fired afterwards by finishParsing.
 */
import { DEV_MEMBER_TOKEN, memberPage } from '../member_site';

/** Runs a page's script against a small document; returns what it posted and its load hook. */
function load(pathname: string) {
  const html = memberPage(pathname, new URLSearchParams());
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const loaded: (() => void)[] = [];
  // Each lookup gives a new element that drops its listeners, so no button can be tapped here.
  const element = () => ({ textContent: '', addEventListener: () => undefined });
  const document = {
    getElementById: element,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'DOMContentLoaded') loaded.push(listener);
    },
  };
  const posted: string[] = [];
  const window = { OsprelMessagingChannel: { postMessage: (t: string) => posted.push(t) } };
  new Function('window', 'document', script)(window, document);
  return { posted, finishParsing: () => loaded.forEach((l) => l()) };
}

test('the page a log-in redirect lands on posts the log-in as it loads', () => {
  const page = load('/logged-in');
  // Nothing may be posted before parsing ends.
  expect(page.posted).toEqual([]);
  page.finishParsing();
  expect(page.posted.map((t) => JSON.parse(t))).toEqual([{ data: { token: DEV_MEMBER_TOKEN } }]);
});

test('other pages post only when a button is tapped', () => {
  const page = load('/membership');
  page.finishParsing();
  expect(page.posted).toEqual([]);
});
