// Stands in for the web view under Jest, where no native browser exists. It keeps the
// history it was asked to load, so tests can post the page's messages and finish its loads.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { isFromOrigin, type WebViewController, type WebViewProps } from '../web_view_common';

export type { WebViewChannel, WebViewController, WebViewProps } from '../web_view_common';
export { isFromOrigin, originOf } from '../web_view_common';

export class FakeWebPage implements WebViewController {
  /** Every address loaded, oldest first; the last one is on show. */
  readonly history: string[] = [];
  /** Addresses loaded through the controller (not the first one). */
  readonly loads: string[] = [];
  backs = 0;
  props: WebViewProps;

  constructor(props: WebViewProps) {
    this.props = props;
    this.history.push(props.initialUrl);
  }

  get url(): string {
    return this.history[this.history.length - 1];
  }

  loadUrl(url: string): void {
    this.loads.push(url);
    this.history.push(url);
  }
  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }
  goBack(): void {
    this.backs += 1;
    if (this.history.length > 1) this.history.pop();
  }

  /** The page follows a link of its own. */
  navigate(url: string): void {
    this.history.push(url);
  }

  /** The page on show finishes loading. */
  finishLoad(): void {
    this.props.onPageFinished?.(this.url);
  }

  /** The page on show posts `text` on the channel, as the real views filter it. */
  post(text: string, from: string = this.url): void {
    if (isFromOrigin(from, this.props.channel.origin)) this.props.channel.onMessage(text);
  }
}

const pages: { last: FakeWebPage | null } = { last: null };

/** The fake web view created last. */
export function lastWebPage(): FakeWebPage {
  if (!pages.last) throw new Error('No web view has been drawn');
  return pages.last;
}

export function WebView(props: WebViewProps) {
  const page = useRef<FakeWebPage | null>(null);
  useLayoutEffect(() => {
    if (page.current) page.current.props = props;
  });
  useEffect(() => {
    page.current = new FakeWebPage(props);
    pages.last = page.current;
    props.onCreated?.(page.current);
    // One page per view, created with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID} />;
}
