import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Alignment } from '@/models/cocktail';
import { BarLogoPainter, restingPose } from '@/widgets/logo/logoPainter';
import './cocktailPhoto.css';

export type PhotoFit = 'cover' | 'contain';

export interface CocktailPhotoProps {
  url?: string;
  /** A smaller picture (the thumbnail) shown while `url` loads. */
  placeholderUrl?: string;
  fit?: PhotoFit;
  /** Which part stays visible when a cover fit crops, each axis from -1 to 1; the centre by default. */
  alignment?: Alignment;
  className?: string;
  style?: CSSProperties;
}

const centre: Alignment = { x: 0, y: 0 };

/** Every cocktail picture: the network picture faded in over its placeholder, or the drawn tile. */
export function CocktailPhoto({ url, placeholderUrl, fit = 'cover', alignment = centre, className, style }: CocktailPhotoProps) {
  const box = ['cocktail-photo', className].filter(Boolean).join(' ');
  if (!url) {
    return (
      <div className={box} style={style}>
        <_NoPhoto />
      </div>
    );
  }
  // Keyed by address: another picture starts over with its own loading state.
  return <NetworkPhoto key={url} url={url} placeholderUrl={placeholderUrl} fit={fit} alignment={alignment} className={box} style={style} />;
}

/** loading → fading (180 ms, over the placeholder) → shown; a picture already in the cache is `cached` at once. */
type LoadState = 'loading' | 'fading' | 'shown' | 'cached' | 'failed';

interface NetworkPhotoProps {
  url: string;
  placeholderUrl?: string;
  fit: PhotoFit;
  alignment: Alignment;
  className: string;
  style?: CSSProperties;
}

function NetworkPhoto({ url, placeholderUrl, fit, alignment, className, style }: NetworkPhotoProps) {
  const [state, setState] = useState<LoadState>('loading');
  const image = useRef<HTMLImageElement>(null);
  const picture = pictureStyle(fit, alignment);

  useLayoutEffect(() => {
    // Already in the cache: shown at once, without the fade.
    const img = image.current;
    if (img?.complete && img.naturalWidth > 0) setState('cached');
  }, []);

  if (state === 'failed') {
    return (
      <div className={className} style={style}>
        <_NoPhoto />
      </div>
    );
  }
  return (
    <div className={className} style={style}>
      {(state === 'loading' || state === 'fading') && (
        <div className="cocktail-photo__layer">
          {placeholderUrl ? <PlaceholderPhoto url={placeholderUrl} style={picture} /> : <_NoPhoto />}
        </div>
      )}
      <img
        ref={image}
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        className={`cocktail-photo__image${state === 'cached' ? '' : ' cocktail-photo__image--fading'}`}
        style={{ ...picture, opacity: state === 'loading' ? 0 : 1 }}
        onLoad={() => setState((current) => (current === 'loading' ? 'fading' : current))}
        onTransitionEnd={() => setState((current) => (current === 'fading' ? 'shown' : current))}
        onError={() => setState('failed')}
      />
    </div>
  );
}

function PlaceholderPhoto({ url, style }: { url: string; style: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <_NoPhoto />;
  return <img src={url} alt="" decoding="async" draggable={false} className="cocktail-photo__image" style={style} onError={() => setFailed(true)} />;
}

function pictureStyle(fit: PhotoFit, { x, y }: Alignment): CSSProperties {
  return { objectFit: fit, objectPosition: `${(x + 1) * 50}% ${(y + 1) * 50}%` };
}

// A grid shows many tiles at once: the logo is painted once per pixel size and then shared as a picture.
const restingLogos = new Map<number, string>();

function restingLogo(pixels: number): string {
  let url = restingLogos.get(pixels);
  if (url === undefined) {
    const canvas = document.createElement('canvas');
    canvas.width = pixels;
    canvas.height = pixels;
    const ctx = canvas.getContext('2d');
    if (ctx) BarLogoPainter.paint(ctx, pixels, { ...restingPose, background: false });
    url = objectUrl(canvas.toDataURL());
    restingLogos.set(pixels, url);
  }
  return url;
}

/**
 * The picture of a data address under a short blob address: every tile that mounts while the
 * grid scrolls then sets a few dozen characters instead of the whole encoded picture.
 */
function objectUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  const type = dataUrl.slice('data:'.length, dataUrl.indexOf(';'));
  const bytes = Uint8Array.from(atob(dataUrl.slice(comma + 1)), (char) => char.charCodeAt(0));
  return URL.createObjectURL(new Blob([bytes], { type }));
}

/** Side used when the box offers no size to measure. */
const unboundedSide = 120;

/** The branded tile of a cocktail without a picture: the resting logo, without its square, over a plum gradient. */
const _NoPhoto = memo(function NoPhoto() {
  const box = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState<number>();

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // The observer's first report comes after layout and before the paint: the logo is painted
    // once, at its size, without forcing a layout while a whole grid of tiles mounts.
    const observer = new ResizeObserver(() => setSide(shorterSide(element.clientWidth, element.clientHeight)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className="cocktail-photo__none">
      {side !== undefined && (
        <img src={restingLogo(Math.round(side * 0.9 * (window.devicePixelRatio || 1)))} alt="" className="cocktail-photo__logo" style={{ width: side * 0.9, height: side * 0.9 }} />
      )}
    </div>
  );
});

/** The shorter side, an axis without extent counting as unbounded. */
function shorterSide(width: number, height: number): number {
  const sides = [width, height].filter((side) => Number.isFinite(side) && side > 0);
  return sides.length === 0 ? unboundedSide : Math.min(...sides);
}
