import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Prefs } from '@/core/prefs';
import { BarApp } from '@/app/BarApp';

async function main(): Promise<void> {
  // Every synchronous preference read depends on this having finished.
  await Prefs.init();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <BarApp />
    </StrictMode>,
  );
}

void main();
