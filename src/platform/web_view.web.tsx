// Browsers have no embedded web view: the page sits in an iframe and posts to its parent window.
import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isFromOrigin, type WebViewProps } from './web_view_common';

export type { WebViewChannel, WebViewController, WebViewProps } from './web_view_common';
export { isFromOrigin, originOf } from './web_view_common';

/** The member page in an iframe; only messages its own frame posts from the allowed origin arrive. */
export function WebView({
  initialUrl,
  channel,
  onPageFinished,
  onCreated,
  style,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ channel, onPageFinished });
  useLayoutEffect(() => {
    latest.current = { channel, onPageFinished };
  });

  useEffect(() => {
    onCreated?.({
      loadUrl(url) {
        // Assigning src navigates the frame again even when the address is unchanged.
        if (frame.current) frame.current.src = url;
      },
      // A page of another origin keeps its history to itself, and browsers have no back key.
      canGoBack: async () => false,
      goBack: () => undefined,
    });
    // The controller is handed over once, when the view has been created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const { channel: current } = latest.current;
      // Any window can post to this one: only the member site, in this very frame, may speak.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!isFromOrigin(event.origin, current.origin)) return;
      if (typeof event.data !== 'string') return;
      current.onMessage(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: initialUrl,
        title: 'Member website',
        style: frameStyle,
        onLoad: () => latest.current.onPageFinished?.(frame.current?.src ?? initialUrl),
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  box: { flex: 1 },
});
