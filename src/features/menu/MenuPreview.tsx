import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { BusyVeil } from '@/widgets/feedback/BusyVeil';
import type { MenuDesign } from './menuDesign';
import { texts } from './menuTexts';
import { cardWidth, MenuCard } from './templates/MenuCard';

export interface MenuPreviewProps {
  cardRef: RefObject<HTMLDivElement | null>;
  design: MenuDesign;
  template: number;
  /** A background is being made or the card exported: a veil covers the preview. */
  busy: boolean;
}

/** The card laid out at its own size and scaled down into a box of the card's shape. */
export function MenuPreview({ cardRef, design, template, busy }: MenuPreviewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setScale(element.clientWidth / cardWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className="menu-preview">
      <div className="menu-preview__stage" style={{ transform: `scale(${scale})` }}>
        <MenuCard ref={cardRef} design={design} template={template} emptyText={texts.empty} />
      </div>
      {busy && <BusyVeil label={texts.busy} className="menu-preview__veil" />}
    </div>
  );
}
