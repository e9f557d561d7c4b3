/** Called with the new state after every change. */
export type StateListener<S> = (state: S) => void;

/**
 * A holder of one immutable state value: it replaces the value whole and tells its
 * subscribers. `subscribe` and `getState` are bound so that `useSyncExternalStore` can
 * take them as they are.
 */
export class StateHolder<S> {
  private _state: S;
  private readonly _listeners = new Set<StateListener<S>>();
  private _everObserved = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  readonly getState = (): S => this._state;

  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    this._listeners.add(listener);
    if (!this._everObserved) {
      this._everObserved = true;
      this.observed();
    }
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Called once, when the first listener subscribes: a holder may start its work then. */
  protected observed(): void {}

  protected emit(next: S): void {
    if (Object.is(next, this._state)) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }
}
