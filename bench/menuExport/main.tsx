// A four-photo menu card alone, for the export bench: `window.measureExport()` times the capture
// and the PDF built from it.
import { createRoot } from 'react-dom/client';
import { cardPdf } from '@/features/menu/export/cardPdf';
import { renderCard } from '@/features/menu/export/renderCard';
import type { MenuDesign } from '@/features/menu/menuDesign';
import { MenuCard } from '@/features/menu/templates/MenuCard';

import '@/core/theme';

const names = ['Mojito', 'Daïquiri', 'Caïpirinha', 'Spritz'];
const design: MenuDesign = {
  title: 'La carte',
  subtitle: 'Samedi 12 octobre · Chez Lino',
  entries: names.map((name, index) => ({
    name,
    // Served over HTTP by the bench, like the backend's photos.
    photoUrl: `/photo-${index + 1}.jpg`,
    alignment: { x: 0, y: 0 },
    ingredients: 'Rhum ambré · Citron vert · Sucre de canne · Eau gazeuse',
  })),
};

declare global {
  interface Window {
    measureExport: () => Promise<{ render: number; pdf: number; pngBytes: number }>;
  }
}

window.measureExport = async () => {
  const card = document.querySelector<HTMLElement>('.menu-card')!;
  const start = performance.now();
  const png = await renderCard(card);
  const rendered = performance.now();
  await cardPdf(png);
  return { render: rendered - start, pdf: performance.now() - rendered, pngBytes: png.length };
};

createRoot(document.getElementById('root')!).render(<MenuCard design={design} template={0} emptyText="" />);
