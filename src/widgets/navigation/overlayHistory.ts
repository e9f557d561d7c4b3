/**
 * Back closes what is open before it leaves the page. Each sheet, dialog or action sheet the
 * toolkit presents, and each leave guard, gets a history entry of its own with the same address,
 * so that the browser's Back (and Android's, which walks the same history) pops that entry and
 * closes it. The router ignores these entries: their address is the page's own. An entry lives
 * no longer than its layer: it goes as the overlay starts to close, and a reload, which closes
 * every overlay, leaves none behind.
 */

/** The toolkit's overlays that Back closes; notices are not among them. */
const overlayTags = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover'];
const presentEvents = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionPopoverWillPresent'];
const closingEvents = ['ionModalWillDismiss', 'ionAlertWillDismiss', 'ionActionSheetWillDismiss', 'ionPopoverWillDismiss'];
const markerKey = 'zestaraLayer';
/** Which load of the page made a layer's entry: an entry of an earlier load has no layer any more. */
const loadKey = 'zestaraLoad';
const pageLoad = String(performance.timeOrigin);

interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Something Back closes: a presented overlay, or a guard that asks before the page is left. */
interface Layer {
  overlay?: Dismissible;
  /** A guard's answer to Back: true lets the page go. */
  ask?: () => Promise<boolean>;
  /** What a guard does once Back was let through. */
  leave?: () => void;
  /** Whether its history entry was made; it waits while earlier steps back are under way. */
  marked?: boolean;
}

export class OverlayHistory {
  private readonly _layers: Layer[] = [];
  private _ignoredPops = 0;
  private _settling: (() => void) | undefined;
  /** Waiting for the history moves of closed layers to be done. */
  private _quietWaiters: (() => void)[] = [];
  private _staleChecked = false;

  constructor(private readonly _win: Window) {}

  /** Starts following the overlays and the history; returns the stop. */
  start(): () => void {
    const doc = this._win.document;
    const presented = (event: Event) => this._presented(event.target);
    const closing = (event: Event) => this._closing(event.target);
    const popped = () => this._popped();
    for (const name of presentEvents) doc.addEventListener(name, presented);
    for (const name of closingEvents) doc.addEventListener(name, closing);
    this._win.addEventListener('popstate', popped);
    this._dropStaleEntries();
    return () => {
      for (const name of presentEvents) doc.removeEventListener(name, presented);
      for (const name of closingEvents) doc.removeEventListener(name, closing);
      this._win.removeEventListener('popstate', popped);
    };
  }

  /** Whether Back has something to close or ask before it leaves the page. */
  get hasLayers(): boolean {
    return this._layers.length > 0;
  }

  /** Closes the top overlay, if one is open; true when it did. */
  closeTop(): boolean {
    const overlay = [...this._layers].reverse().find((layer) => layer.overlay)?.overlay;
    if (!overlay) return false;
    void overlay.dismiss(undefined, 'cancel');
    return true;
  }

  /** Asks the top guard, if there is one; resolves true when the page may go. */
  async release(): Promise<boolean> {
    const guard = this._layers.at(-1);
    if (!guard?.ask) return true;
    return guard.ask();
  }

  /** Puts a guard on the page; returns its removal. Back asks it first, and `leave` runs on a yes. */
  guard(ask: () => Promise<boolean>, leave: () => void): () => void {
    const layer: Layer = { ask, leave };
    this._push(layer);
    return () => this._remove(layer);
  }

  /**
   * Forgets every layer and takes their entries out of the history, so that the router's next
   * move starts from the page's own entry. Overlays still open are closed without a history move.
   */
  async settle(): Promise<void> {
    // A move of the router made before the history steps of closed layers are done would be undone by them.
    await this._quiet();
    const count = this._dropLayers();
    if (count === 0) return;
    await new Promise<void>((resolve) => {
      this._settling = resolve;
      this._win.history.go(-count);
    });
  }

  private _quiet(): Promise<void> {
    if (this._ignoredPops === 0) return Promise.resolve();
    return new Promise((resolve) => this._quietWaiters.push(resolve));
  }

  /** The page changed under open layers: they are dropped without touching the history. */
  forget(): void {
    this._dropLayers();
    for (const overlay of presentedOverlays(this._win.document)) void overlay.dismiss(undefined, 'cancel');
  }

  /** Forgets every layer, closing its overlay; returns how many history entries they had. */
  private _dropLayers(): number {
    const dropped = this._layers.splice(0);
    for (const { overlay } of dropped) void overlay?.dismiss(undefined, 'cancel');
    return dropped.filter((layer) => layer.marked).length;
  }

  private _presented(target: EventTarget | null) {
    if (!isOverlay(target) || this._layers.some((layer) => layer.overlay === target)) return;
    this._push({ overlay: target });
  }

  /**
   * An overlay closing by itself (its own button, a drag, a tap outside) gives up its entry at
   * once: a Back during its closing animation is meant for the page.
   */
  private _closing(target: EventTarget | null) {
    const layer = this._layers.find((candidate) => candidate.overlay === target);
    if (layer) this._remove(layer);
  }

  /**
   * The page was loaded again on the entry of a layer of an earlier load (a reload), and
   * nothing is open now: the history goes back to the page's own entry, so that the first Back
   * leaves the page.
   */
  private _dropStaleEntries() {
    // Once: a second start (a remount) must not step back again before the first step has landed.
    if (this._staleChecked) return;
    this._staleChecked = true;
    const state = this._win.history.state as Record<string, unknown> | null;
    const depth = markerDepth(state);
    if (depth === 0 || state?.[loadKey] === pageLoad) return;
    this._ignoredPops += 1;
    this._win.history.go(-depth);
  }

  private _push(layer: Layer) {
    this._layers.push(layer);
    // A step back already asked for goes to the entry before the one it was asked on, even when
    // an entry is pushed meanwhile: the new entry would be left ahead of the page. It waits.
    void this._quiet().then(() => {
      const depth = this._layers.indexOf(layer) + 1;
      if (depth === 0) return;
      layer.marked = true;
      this._win.history.pushState({ ...(this._win.history.state as object | null), [markerKey]: depth, [loadKey]: pageLoad }, '');
    });
  }

  /** A layer closed by itself: its history entry goes too, without the router noticing. */
  private _remove(layer: Layer) {
    const index = this._layers.indexOf(layer);
    if (index < 0) return;
    this._layers.splice(index, 1);
    if (!layer.marked) return;
    this._ignoredPops += 1;
    this._win.history.back();
  }

  private _popped() {
    // The entries of closed layers go first: a settle's own move comes after them.
    if (this._ignoredPops > 0) {
      this._ignoredPops -= 1;
      if (this._ignoredPops === 0) for (const done of this._quietWaiters.splice(0)) done();
      return;
    }
    if (this._settling) {
      const done = this._settling;
      this._settling = undefined;
      done();
      return;
    }
    const depth = markerDepth(this._win.history.state);
    if (depth < this._layers.length) {
      const closed = this._layers.splice(depth);
      for (const layer of closed.reverse()) void this._answerBack(layer);
    } else if (depth > this._layers.length) {
      // An entry left by a layer that is gone: step over it.
      this._ignoredPops += 1;
      this._win.history.back();
    }
  }

  private async _answerBack(layer: Layer) {
    if (layer.overlay) {
      void layer.overlay.dismiss(undefined, 'cancel');
      return;
    }
    if (!layer.ask) return;
    if (await layer.ask()) layer.leave?.();
    else this._push(layer);
  }
}

function markerDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[markerKey];
  return typeof depth === 'number' ? depth : 0;
}

function isOverlay(target: EventTarget | null): target is Dismissible {
  return target instanceof HTMLElement && overlayTags.includes(target.tagName.toLowerCase());
}

function presentedOverlays(doc: Document): Dismissible[] {
  return [...doc.querySelectorAll(overlayTags.join(','))].filter(
    (element): element is Dismissible => isOverlay(element) && !element.classList.contains('overlay-hidden'),
  );
}
