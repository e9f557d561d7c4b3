import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useWhenIdle } from './useWhenIdle';

let root: Root | undefined;
let box: HTMLElement;

/** Renders synchronously, so that what a first pass draws can be told from what comes later. */
function mount(element: React.ReactElement) {
  box = document.createElement('div');
  document.body.append(box);
  root = createRoot(box);
  flushSync(() => root!.render(element));
}

afterEach(() => {
  root?.unmount();
  root = undefined;
  box.remove();
});

describe('useWhenIdle', () => {
  function Idle({ task }: { task: () => void }) {
    useWhenIdle(task);
    return <p>Accueil</p>;
  }

  it('runs the task once, after the first paint', async () => {
    const task = vi.fn();
    mount(<Idle task={task} />);
    expect(task).not.toHaveBeenCalled();
    // At the latest when the idle callback's time limit ends, on a page kept busy by other tests.
    await vi.waitFor(() => expect(task).toHaveBeenCalledOnce(), { timeout: 5_000 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(task).toHaveBeenCalledOnce();
  });

  it('never runs the task of a component gone before the page was idle', async () => {
    const task = vi.fn();
    mount(<Idle task={task} />);
    root!.unmount();
    root = undefined;
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(task).not.toHaveBeenCalled();
  });
});
