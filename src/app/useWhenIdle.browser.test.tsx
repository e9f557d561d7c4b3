import { describe, expect, it, vi } from 'vitest';
import { mountNow } from '@/test/mountNow';
import { useWhenIdle } from './useWhenIdle';

/** Resolves once the page has gone the hook's own way to idle: a frame, a task, an idle period. */
const pageIdle = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 2_000 }))));

describe('useWhenIdle', () => {
  function Idle({ task }: { task: () => void }) {
    useWhenIdle(task);
    return <p>Accueil</p>;
  }

  it('runs the task once, after the first paint', async () => {
    const task = vi.fn();
    mountNow(<Idle task={task} />);
    expect(task).not.toHaveBeenCalled();
    // At the latest when the idle callback's time limit ends, on a page kept busy by other tests.
    await vi.waitFor(() => expect(task).toHaveBeenCalledOnce(), { timeout: 5_000 });
    await pageIdle();
    expect(task).toHaveBeenCalledOnce();
  });

  it('never runs the task of a component gone before the page was idle', async () => {
    const task = vi.fn();
    mountNow(<Idle task={task} />).unmount();
    await pageIdle();
    expect(task).not.toHaveBeenCalled();
  });
});
