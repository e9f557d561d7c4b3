import type { BackButtonEventDetail } from '@ionic/core/components';

type Handler = Parameters<BackButtonEventDetail['register']>[1];

/**
 * Android's Back as the toolkit delivers it: an `ionBackButton` event collects the handlers,
 * then the one of highest priority runs (the latest of equals), and the next only when it asks.
 * Resolves once no handler asks for the next.
 */
export async function pressHardwareBack(): Promise<void> {
  const handlers: { priority: number; handler: Handler }[] = [];
  const detail: BackButtonEventDetail = { register: (priority, handler) => void handlers.push({ priority, handler }) };
  document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
  const runNext = async (): Promise<void> => {
    if (handlers.length === 0) return;
    const top = handlers.reduce((best, each) => (each.priority >= best.priority ? each : best));
    handlers.splice(handlers.indexOf(top), 1);
    let next: Promise<void> | undefined;
    await top.handler(() => {
      next = runNext();
    });
    await next;
  };
  await runNext();
}
