/** What a notice carries to its observers. */
export type NoticeMap = Readonly<Record<string, unknown>>;

/** The screen states that take part in deep links, each under one fixed name. */
export type ObserverName = 'explore' | 'osprel';

export interface NoticeObserver {
  update(notice: NoticeMap): void;
}

/** The app-wide registry of observers: screens register when first shown and leave when removed. */
export class NoticeBoard {
  private static shared: NoticeBoard | null = null;
  private readonly observers = new Map<ObserverName, NoticeObserver>();

  static get instance(): NoticeBoard {
    return (NoticeBoard.shared ??= new NoticeBoard());
  }

  /** A fresh, empty board (tests). */
  static reset(): void {
    NoticeBoard.shared = null;
  }

  register(name: ObserverName, observer: NoticeObserver): void {
    this.observers.set(name, observer);
  }

  /** Leaves the board only if `observer` is still the one registered under `name`. */
  unregister(name: ObserverName, observer: NoticeObserver): void {
    if (this.observers.get(name) === observer) this.observers.delete(name);
  }

  /** Hands `notice` to each named observer that is registered; returns how many received it. */
  post(to: readonly ObserverName[], notice: NoticeMap): number {
    let delivered = 0;
    for (const name of to) {
      const observer = this.observers.get(name);
      if (!observer) continue;
      delivered += 1;
      try {
        observer.update(notice);
      } catch (error) {
        // One observer's failure must not keep the notice from the others.
        console.error(error);
      }
    }
    return delivered;
  }
}
