/*
 * Lays out photo search results as a grid of buttons and hands the clicked result to the caller.
 * The grid measures its own inner width, turns it into a column count, and measures again when it
 * is resized. A tile shows an icon in place of its thumbnail when that is missing or fails to
 * load.
 */
import { IonIcon } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { PhotoResult } from '@/core/backend/adminGateway';
import { brokenImage } from './brokenImage';
import { gridColumns } from './photoGrid';
import { tileLabel } from './photoTexts';

/** Square tiles, as many columns as it takes for none to be wider than 160 pixels. */
export function ResultGrid({ results, onPick }: { results: readonly PhotoResult[]; onPick: (result: PhotoResult) => void }) {
  const grid = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(1);
  // A layout effect, so the measured count replaces the initial single column before the browser
  // paints.
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    const measure = () => {
      const style = getComputedStyle(element);
      // clientWidth includes the padding, which tiles cannot use. An inner width of 328 gives 336
      // / 168 = 2 columns; 329 already gives 3.
      setColumns(gridColumns(element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={grid} className="photos-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {results.map((result, index) => (
        <Tile key={`${index}:${result.url}`} result={result} label={tileLabel(index, result.source)} onPick={onPick} />
      ))}
    </div>
  );
}

function Tile({ result, label, onPick }: { result: PhotoResult; label: string; onPick: (result: PhotoResult) => void }) {
  // Read from `result` on mount only; the address in the grid's key gives a changed photo a fresh
  // tile.
  const [failed, setFailed] = useState(!result.thumb);
  return (
    <button type="button" className="photos-tile" aria-label={label} onClick={() => onPick(result)}>
      {failed ? (
        <IonIcon icon={brokenImage} className="photos-tile__broken" aria-hidden="true" />
      ) : (
        <img src={result.thumb} alt="" draggable={false} className="photos-tile__image" onError={() => setFailed(true)} />
      )}
      {result.source && (
        <span className="photos-tile__source" aria-hidden="true">
          {result.source}
        </span>
      )}
    </button>
  );
}
