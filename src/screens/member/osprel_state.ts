import { MEMBER_WEBSITE_URL } from '../../config';
import { NoticeBoard, type NoticeObserver } from '../../ui/notice_board';
import { hideSpinner, showSpinner } from '../../model/spinner';
import { PUSH_TOKEN_KEY } from '../../model/subscriptions';
import { platform } from '../../platform/registry';
import type { WebViewChannel, WebViewController } from '../../platform/web_view';
import { APIManager } from '../../service/api_manager';
import { deletePushToken, registerPushToken } from '../../service/endpoints';
import { clearLoginToken, loginTokenProblem, saveLoginToken } from '../../service/session';
import { ScreenState } from '../common/use_screen_state';

export const CHANNEL_NAME = 'OsprelMessagingChannel';

function logError(error: unknown): void {
  console.error(error);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What a channel message asks for: a log-in with its token, a log-out, or nothing. */
export function readChannelMessage(
  text: string,
): { kind: 'login'; token: string } | { kind: 'logout' } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(parsed) || !isObject(parsed.data)) return null;
  const token = parsed.data.token;
  if (token == null) return { kind: 'logout' };
  if (typeof token !== 'string') return null;
  // A token that cannot be sent as a header would break every later request, and outlive a reload.
  const problem = loginTokenProblem(token);
  if (problem != null) {
    console.log(`Ignored a malformed log-in message: its token cannot be sent, as ${problem}`);
    return null;
  }
  return { kind: 'login', token };
}

export class OsprelScreenState extends ScreenState implements NoticeObserver {
  /** The web view's controller, once the view exists. */
  controller: WebViewController | null = null;

  readonly channel: WebViewChannel = {
    name: CHANNEL_NAME,
    origin: MEMBER_WEBSITE_URL,
    onMessage: (text) => this.onChannelMessage(text),
  };

  /** The address the web view starts at. */
  readonly initialUrl: string;
  private pageFinished = false;
  // Shown once per screen; only this screen's own show is taken down again.
  private spinnerUp = false;
  // The address asked for and not finished yet; asking for it again would load it twice.
  private pendingUrl: string | null = null;
  // Channel messages are handled one at a time, in the order they came.
  private messages: Promise<void> = Promise.resolve();

  /** The member website address followed by the page a deep link asked for. */
  getUrl(): string {
    return MEMBER_WEBSITE_URL + APIManager.instance.notificationPage;
  }

  constructor() {
    super();
    // Created with the screen, so a deep link that selected this tab opens its page directly.
    this.initialUrl = this.getUrl();
    this.pendingUrl = this.initialUrl;
  }

  protected override initState(): void {
    NoticeBoard.instance.register('osprel', this);
    const afterFirstFrame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (step: () => void) => setTimeout(step, 0);
    afterFirstFrame(() => {
      // A page that finished before the first frame needs no spinner at all.
      if (this.pageFinished || this.isRemoved) return;
      this.spinnerUp = true;
      showSpinner();
    });
  }

  protected override onFocusGained(): void {
    if (APIManager.instance.notificationPage !== '') this.load();
  }

  protected override dispose(): void {
    NoticeBoard.instance.unregister('osprel', this);
    this.takeDownSpinner();
  }

  private takeDownSpinner(): void {
    if (!this.spinnerUp) return;
    this.spinnerUp = false;
    hideSpinner();
  }

  readonly onCreated = (controller: WebViewController): void => {
    this.controller = controller;
  };

  readonly onPageFinished = (): void => {
    this.pageFinished = true;
    this.pendingUrl = null;
    this.takeDownSpinner();
    APIManager.instance.notificationPage = '';
  };

  /** A deep link while this screen shows: open its page at once. */
  update(): void {
    this.load();
  }

  private load(): void {
    const url = this.getUrl();
    if (url === this.pendingUrl) return;
    this.pendingUrl = url;
    this.controller?.loadUrl(url);
  }

  /** The back key steps the page back when it can; it never leaves this screen. */
  async handleBackKey(): Promise<boolean> {
    const controller = this.controller;
    if (controller && (await controller.canGoBack())) controller.goBack();
    return false;
  }

  onChannelMessage(text: string): Promise<void> {
    this.messages = this.messages.then(() => this.handleMessage(text)).catch(logError);
    return this.messages;
  }

  private async handleMessage(text: string): Promise<void> {
    // The text carries the member's token: it is never written to the log.
    const message = readChannelMessage(text);
    if (!message) return;
    if (message.kind === 'logout') {
      await this.deletePushToken();
      return;
    }
    await this.setToken(message.token);
    await this.registerPushToken();
  }

  async setToken(token: string): Promise<void> {
    await saveLoginToken(token);
  }

  /** Registers the stored push token for the member who has just logged in. */
  async registerPushToken(): Promise<void> {
    const pushToken = await platform().preferences.getString(PUSH_TOKEN_KEY);
    if (pushToken == null) return;
    await registerPushToken(pushToken);
  }

  async deletePushToken(): Promise<void> {
    await clearLoginToken();
    const pushToken = await platform().preferences.getString(PUSH_TOKEN_KEY);
    if (pushToken == null) return;
    await deletePushToken(pushToken);
  }
}
