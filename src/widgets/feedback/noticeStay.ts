/**
 * Closes a shown notice after `duration` ms during which it had neither the focus nor the
 * pointer: one that someone is reading or about to act on stays. Returns the stop.
 */
export function closeWhenLeftAlone(notice: HTMLElement, duration: number, close: () => void): () => void {
  let focused = false;
  let pointed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = focused || pointed ? undefined : setTimeout(close, duration);
  };
  const on = <K extends keyof HTMLElementEventMap>(type: K, update: (event: HTMLElementEventMap[K]) => void) => {
    const listener = (event: HTMLElementEventMap[K]) => {
      update(event);
      wait();
    };
    notice.addEventListener(type, listener);
    return () => notice.removeEventListener(type, listener);
  };
  const stops = [
    on('focusin', () => (focused = true)),
    // Focus moving on to another of the notice's parts is seen here as moving to the notice.
    on('focusout', (event) => (focused = event.relatedTarget instanceof Node && notice.contains(event.relatedTarget))),
    on('pointerenter', () => (pointed = true)),
    on('pointerleave', () => (pointed = false)),
  ];
  wait();
  return () => {
    clearTimeout(timer);
    for (const stop of stops) stop();
  };
}
