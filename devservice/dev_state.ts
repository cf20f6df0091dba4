// What the stand-in service remembers: every request it received, the subscriptions and push tokens it was sent,
// and the failures that tests asked it to inject.

export const FAIL_MODES = ['500', '503', 'empty', 'false', 'null', 'slow'] as const;
export type FailMode = (typeof FAIL_MODES)[number];

export interface FailRule {
  /**
   * A path such as "/api/tovendal/railways". A segment such as ":id" matches any one segment
   * ("/api/tovendal/railways/:id/news"); a trailing "*" matches every path that starts with the rest.
   */
  path: string;
  mode: FailMode;
  /** Wait before answering; "slow" waits 2000 ms unless told otherwise. */
  delayMs?: number;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  site: 'service' | 'member';
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  /** The body parsed as JSON, when it is JSON. */
  json?: unknown;
}

export interface Subscription {
  deviceToken: string | null;
  channelId: number;
  since: string;
}

export interface SubscriptionEvent {
  action: 'subscribe' | 'unsubscribe';
  deviceToken: string | null;
  channelId: number;
  authorization: string | null;
  time: string;
}

export interface PushRegistration {
  deviceToken: string;
  authorization: string | null;
  since: string;
}

export interface PushEvent {
  action: 'register' | 'delete';
  deviceToken: string;
  authorization: string | null;
  time: string;
}

/** Whether a rule's path covers a request's path; a trailing slash makes no difference, as in the routes. */
export function pathMatches(pattern: string, pathname: string): boolean {
  if (pattern.endsWith('*')) return pathname.startsWith(pattern.slice(0, -1));
  const trim = (p: string) => p.replace(/(.)\/+$/, '$1');
  const want = trim(pattern).split('/');
  const got = trim(pathname).split('/');
  return (
    want.length === got.length &&
    want.every((w, i) => (w.startsWith(':') && w.length > 1 ? got[i] !== '' : w === got[i]))
  );
}

/** Oldest entries are dropped past this, since map tiles alone can send thousands of requests. */
const MAX_LOGGED = 5000;

export class DevState {
  requests: LoggedRequest[] = [];
  subscriptions: Subscription[] = [];
  subscriptionEvents: SubscriptionEvent[] = [];
  pushTokens: PushRegistration[] = [];
  pushEvents: PushEvent[] = [];
  failures: FailRule[] = [];
  private seq = 0;

  log(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    this.requests.push(logged);
    if (this.requests.length > MAX_LOGGED)
      this.requests.splice(0, this.requests.length - MAX_LOGGED);
    return logged;
  }

  clearRequests(): void {
    this.requests = [];
  }

  addFailure(rule: FailRule): void {
    this.failures = this.failures.filter((f) => f.path !== rule.path);
    this.failures.push(rule);
  }

  clearFailures(): void {
    this.failures = [];
  }

  /** Drops the rules of these paths, as they were given, and keeps the others. */
  removeFailures(paths: string[]): void {
    this.failures = this.failures.filter((f) => !paths.includes(f.path));
  }

  /** The rule for this path, counted as used. */
  takeFailure(pathname: string): FailRule | undefined {
    const rule = this.failures.find((f) => pathMatches(f.path, pathname));
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.failures = this.failures.filter((f) => f !== rule);
    }
    return { ...rule };
  }

  subscribe(deviceToken: string | null, channelId: number, authorization: string | null): void {
    const time = new Date().toISOString();
    this.subscriptionEvents.push({
      action: 'subscribe',
      deviceToken,
      channelId,
      authorization,
      time,
    });
    if (
      !this.subscriptions.some((s) => s.deviceToken === deviceToken && s.channelId === channelId)
    ) {
      this.subscriptions.push({ deviceToken, channelId, since: time });
    }
  }

  unsubscribe(deviceToken: string | null, channelId: number, authorization: string | null): void {
    this.subscriptionEvents.push({
      action: 'unsubscribe',
      deviceToken,
      channelId,
      authorization,
      time: new Date().toISOString(),
    });
    this.subscriptions = this.subscriptions.filter(
      (s) => !(s.deviceToken === deviceToken && s.channelId === channelId),
    );
  }

  registerPush(deviceToken: string, authorization: string | null): void {
    const time = new Date().toISOString();
    this.pushEvents.push({ action: 'register', deviceToken, authorization, time });
    this.pushTokens = this.pushTokens.filter((p) => p.deviceToken !== deviceToken);
    this.pushTokens.push({ deviceToken, authorization, since: time });
  }

  deletePush(deviceToken: string, authorization: string | null): void {
    this.pushEvents.push({
      action: 'delete',
      deviceToken,
      authorization,
      time: new Date().toISOString(),
    });
    this.pushTokens = this.pushTokens.filter((p) => p.deviceToken !== deviceToken);
  }

  snapshot(): object {
    return {
      subscriptions: this.subscriptions,
      subscriptionEvents: this.subscriptionEvents,
      pushTokens: this.pushTokens,
      pushEvents: this.pushEvents,
      failures: this.failures,
    };
  }

  reset(): void {
    this.requests = [];
    this.subscriptions = [];
    this.subscriptionEvents = [];
    this.pushTokens = [];
    this.pushEvents = [];
    this.failures = [];
  }
}
