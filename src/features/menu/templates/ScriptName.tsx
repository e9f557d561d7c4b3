import { useLayoutEffect, useRef, useState } from 'react';
import { T } from '@/core/theme';
import { oneLine } from './blocks';
import { fitScript, type ScriptFit, type TextExtents } from './scriptFit';

// One canvas measures every name, made at the first measure.
let measuring: CanvasRenderingContext2D | null | undefined;

/** The line's extents at that size in the script face, as the canvas draws it. */
function measure(text: string, size: number, family: string): TextExtents {
  measuring ??= document.createElement('canvas').getContext('2d');
  const context = measuring;
  if (!context) return { advance: 0, inkLeft: 0, inkRight: 0 };
  context.font = `${size}px ${family}`;
  const metrics = context.measureText(text);
  return { advance: metrics.width, inkLeft: metrics.actualBoundingBoxLeft, inkRight: metrics.actualBoundingBoxRight };
}

/**
 * A cocktail's name in the script face on one centred line, never cut through a stroke: it
 * shrinks until the face's overhang fits too, and keeps that overhang as padding, where the
 * line's clipping leaves it alone. A name too long even then ends with an ellipsis.
 */
export function ScriptName({ name, size, color }: { name: string; size: number; color?: string }) {
  const line = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<ScriptFit>({ size, overhang: 0 });
  const style = T.script(size, color);

  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    const family = String(style.fontFamily);
    // Layout widths are whole pixels, rounded either way: a pixel is kept in hand.
    const refit = () => setFit(fitScript(measure(name, size, family), size, element.clientWidth - 1));
    refit();
    // Measured again once the face has loaded (a fallback face measures otherwise) and when the cell changes size.
    let current = true;
    void document.fonts.load(`${size}px ${family}`, name).then(() => current && refit());
    const observer = new ResizeObserver(refit);
    observer.observe(element);
    return () => {
      current = false;
      observer.disconnect();
    };
  }, [name, size, style.fontFamily]);

  return (
    <div ref={line} className="menu-name" style={{ ...style, ...oneLine, fontSize: fit.size, paddingInline: fit.overhang }}>
      {name}
    </div>
  );
}
