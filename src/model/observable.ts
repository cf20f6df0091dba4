/** A value that views can follow; its methods are bound, so they fit useSyncExternalStore. */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  readonly get = (): T => this.current;

  readonly set = (value: T): void => {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.listeners.forEach((l) => l());
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Editable text shared between views, such as the search field's. */
export class ObservableText extends Observable<string> {
  constructor(initial = '') {
    super(initial);
  }
}
