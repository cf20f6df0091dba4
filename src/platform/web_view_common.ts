// What the phone and browser web views share: their props, the controller and the sender checks.
import type { StyleProp, ViewStyle } from 'react-native';

/** Drives the web view once it exists. */
export interface WebViewController {
  /** Opens `url`, also when it is the address already shown. */
  loadUrl(url: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

/** A named message channel from the page to the app. */
export interface WebViewChannel {
  /** The name of the object the page calls `postMessage` on. */
  name: string;
  /** Only pages of exactly this origin get the channel, and only their messages arrive. */
  origin: string;
  onMessage(text: string): void;
}

export interface WebViewProps {
  initialUrl: string;
  channel: WebViewChannel;
  /** A page has finished loading (also one that failed). */
  onPageFinished?: (url: string) => void;
  onCreated?: (controller: WebViewController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The origin of an absolute http(s) address, or null for anything else. */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
    return parsed.origin;
  } catch {
    return null;
  }
}

/** Whether `url` belongs to exactly `origin` (scheme, host and port). */
export function isFromOrigin(url: string | null | undefined, origin: string): boolean {
  const expected = originOf(origin);
  return expected != null && originOf(url) === expected;
}

/**
 * Page script run before each page's own scripts (at document start: iOS's user scripts, and
 * Android's document-start scripts, which the web view's patch uses where the WebView has
 * them): it gives pages of the allowed origin, and no others, `window[name].postMessage(text)`,
 * forwarding to the native bridge. A message posted before the bridge object is there waits for
 * it, briefly, and goes in order.
 */
export function channelScript(name: string, origin: string): string {
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(originOf(origin) ?? '')}) return;
  var early = [];
  var tries = 0;
  function flush() {
    var bridge = window.ReactNativeWebView;
    if (!bridge || typeof bridge.postMessage !== 'function') return false;
    while (early.length) bridge.postMessage(early.shift());
    return true;
  }
  function waitForBridge() {
    if (flush() || ++tries > 100) return;
    setTimeout(waitForBridge, 50);
  }
  Object.defineProperty(window, ${JSON.stringify(name)}, {
    value: Object.freeze({
      postMessage: function (text) {
        early.push(String(text));
        if (early.length === 1 && !flush()) { tries = 0; waitForBridge(); }
      },
    }),
    configurable: false,
    writable: false,
  });
})();
true;`;
}
