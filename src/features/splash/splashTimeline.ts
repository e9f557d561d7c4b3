/** Durations of the splash, in milliseconds. */
const splashTimings = {
  safety: 8000,
  startDelay: 350,
  intro: 2600,
  hold: 1200,
  exit: 380,
} as const;

/** A value running linearly from 0 to 1 over a duration, one step per animation frame. */
class Tween {
  value = 0;
  private _frame: number | undefined;

  constructor(
    private readonly _duration: number,
    private readonly _onStep: () => void,
  ) {}

  get playing(): boolean {
    return this._frame !== undefined;
  }

  /** Plays from the current value to 1; `onEnd` runs when it gets there (not when stopped). */
  play(onEnd: () => void): void {
    const from = this.value;
    const startedAt = performance.now();
    const step = (now: number) => {
      this.value = Math.min(1, from + Math.max(0, now - startedAt) / this._duration);
      this._onStep();
      if (this.value < 1) {
        this._frame = requestAnimationFrame(step);
      } else {
        this._frame = undefined;
        onEnd();
      }
    };
    this._frame = requestAnimationFrame(step);
  }

  /** Stops where it is; returns whether it was playing. */
  stop(): boolean {
    if (this._frame === undefined) return false;
    cancelAnimationFrame(this._frame);
    this._frame = undefined;
    return true;
  }
}

/**
 * The splash overlay's clock: a short wait, the intro, a hold, then the exit once
 * the app is ready. A tap skips to the end of the intro; a safety timer ends the
 * overlay after 8 seconds whatever happens. `onChange` runs after every change of
 * `intro`, `exit` or `gone`.
 */
export class SplashTimeline {
  private readonly _intro: Tween;
  private readonly _exit: Tween;
  private _safetyTimer: ReturnType<typeof setTimeout> | undefined;
  private _startTimer: ReturnType<typeof setTimeout> | undefined;
  private _holdTimer: ReturnType<typeof setTimeout> | undefined;
  private _holdStarted = false;
  private _held = false;
  private _gone = false;
  private _shown = true;
  private _firstFrame: number | undefined;

  constructor(
    private _ready: boolean,
    private readonly _onChange: () => void,
  ) {
    this._intro = new Tween(splashTimings.intro, _onChange);
    this._exit = new Tween(splashTimings.exit, _onChange);
  }

  get intro(): number {
    return this._intro.value;
  }

  get exit(): number {
    return this._exit.value;
  }

  get gone(): boolean {
    return this._gone;
  }

  /** Starts the clock; the intro waits for the first frame to be drawn. */
  start(reduceMotion: () => boolean): void {
    this._safetyTimer = setTimeout(() => this._startExit(), splashTimings.safety);
    this._firstFrame = requestAnimationFrame(() => {
      this._firstFrame = undefined;
      if (!this._shown) return;
      if (reduceMotion()) {
        this._intro.value = 1;
        this._held = true;
        this._onChange();
        this._maybeExit();
        return;
      }
      this._startTimer = setTimeout(() => {
        this._startTimer = undefined;
        if (this._shown) this._intro.play(() => this._afterIntro());
      }, splashTimings.startDelay);
    });
  }

  setReady(ready: boolean): void {
    const becameReady = ready && !this._ready;
    this._ready = ready;
    if (becameReady) this._maybeExit();
  }

  /** A tap anywhere: straight to the final scene, and out as soon as the app is ready. */
  skip(): void {
    if (!this._shown) return;
    this._cancel('_startTimer');
    this._cancel('_holdTimer');
    if (this._intro.stop()) this._afterIntro();
    this._intro.value = 1;
    this._held = true;
    this._onChange();
    this._maybeExit();
  }

  /** The overlay is removed: nothing runs any more. */
  dispose(): void {
    this._shown = false;
    this._cancel('_safetyTimer');
    this._cancel('_startTimer');
    this._cancel('_holdTimer');
    if (this._firstFrame !== undefined) cancelAnimationFrame(this._firstFrame);
    this._intro.stop();
    this._exit.stop();
  }

  private _afterIntro(): void {
    if (this._holdStarted) return;
    this._holdStarted = true;
    this._holdTimer = setTimeout(() => {
      this._holdTimer = undefined;
      this._held = true;
      this._maybeExit();
    }, splashTimings.hold);
  }

  private _maybeExit(): void {
    if (this._ready && this._intro.value === 1 && this._held) this._startExit();
  }

  private _startExit(): void {
    if (this._gone || this._exit.playing || !this._shown) return;
    this._cancel('_safetyTimer');
    this._cancel('_startTimer');
    this._cancel('_holdTimer');
    this._exit.play(() => {
      if (!this._shown) return;
      this._gone = true;
      this._onChange();
    });
  }

  private _cancel(timer: '_safetyTimer' | '_startTimer' | '_holdTimer'): void {
    clearTimeout(this[timer]);
    this[timer] = undefined;
  }
}
