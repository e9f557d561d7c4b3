/*
 * Runs closeWhenLeftAlone on real DOM elements under a fake clock, so long waits pass at once and
 * to the millisecond. Each test begins with a 4000 ms countdown already running on a fresh notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeWhenLeftAlone } from './noticeStay';

describe('closeWhenLeftAlone', () => {
  let notice: HTMLElement;
  let action: HTMLButtonElement;
  let outside: HTMLButtonElement;
  let close: ReturnType<typeof vi.fn<() => void>>;
  let stop: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    notice = document.createElement('div');
    action = notice.appendChild(document.createElement('button'));
    outside = document.createElement('button');
    // Elements outside the document cannot take focus, so both buttons are attached before a test
    // calls focus().
    document.body.append(notice, outside);
    close = vi.fn<() => void>();
    stop = closeWhenLeftAlone(notice, 4000, close);
  });

  afterEach(() => {
    // Harmless after a test that has already stopped: the timer is cleared and the listeners are
    // gone.
    stop();
    notice.remove();
    outside.remove();
    vi.useRealTimers();
  });

  it('closes after the duration when left alone', () => {
    vi.advanceTimersByTime(3999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it.each<[string, () => void, () => void]>([
    ['the focus', () => action.focus(), () => outside.focus()],
    ['the pointer', () => notice.dispatchEvent(new PointerEvent('pointerenter')), () => notice.dispatchEvent(new PointerEvent('pointerleave'))],
  ])('stays while it has %s, and closes the full duration after it left', (_label, enter, leave) => {
    vi.advanceTimersByTime(3000);
    // Entering at 3000 ms drops the countdown; leaving starts a new 4000 ms, not the 1000 ms that
    // remained.
    enter();
    vi.advanceTimersByTime(60_000);
    expect(close).not.toHaveBeenCalled();
    leave();
    vi.advanceTimersByTime(3999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('stays while the pointer has left but the focus is still on it', () => {
    action.focus();
    notice.dispatchEvent(new PointerEvent('pointerenter'));
    // The pointer flag falls but the focus flag stays up, so this leave starts no countdown.
    notice.dispatchEvent(new PointerEvent('pointerleave'));
    vi.advanceTimersByTime(10_000);
    expect(close).not.toHaveBeenCalled();
  });

  it('never closes once stopped', () => {
    stop();
    vi.advanceTimersByTime(10_000);
    expect(close).not.toHaveBeenCalled();
  });
});
