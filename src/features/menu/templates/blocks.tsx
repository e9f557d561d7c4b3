import type { CSSProperties, ReactNode } from 'react';
import { T } from '@/core/theme';
import type { MenuDesign, MenuEntry } from '../menuDesign';

/** `#RRGGBB` with an opacity from 0 to 1, as `#RRGGBBAA`. */
export function alpha(hex: string, opacity: number): string {
  return hex + Math.round(opacity * 255).toString(16).padStart(2, '0').toUpperCase();
}

/** A top-to-bottom gradient through the colours, evenly spaced. */
export function gradient(colours: readonly string[]): string {
  return `linear-gradient(180deg, ${colours.join(', ')})`;
}

/**
 * The backdrop: `base` alone, or the generated picture at its natural size (only ever scaled down
 * to fit, never cropped) under a layer of `scrim`, with no base beneath it.
 */
export function Background({ design, base, scrim }: { design: MenuDesign; base: string; scrim: string }) {
  if (!design.backgroundUrl) return <div className="menu-fill menu-backdrop" style={{ background: base }} />;
  return (
    <div className="menu-fill menu-backdrop">
      <img className="menu-fill menu-backdrop__picture" src={design.backgroundUrl} alt="" draggable={false} />
      <div className="menu-fill" style={{ background: scrim }} />
    </div>
  );
}

/** The backdrop with the content over it, both filling the card. */
export function WithContent({ backdrop, children }: { backdrop: ReactNode; children: ReactNode }) {
  return (
    <div className="menu-fill">
      {backdrop}
      <div className="menu-fill">{children}</div>
    </div>
  );
}

/** The content column of the card designs, inside the given padding. */
export function Column({ padding, children }: { padding: [number, number, number, number]; children: ReactNode }) {
  const [left, top, right, bottom] = padding;
  return (
    <div className="menu-column" style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      {children}
    </div>
  );
}

/** A vertical space of `size`. */
export function Gap({ size }: { size: number }) {
  return <div className="menu-gap" style={{ height: size }} />;
}

/** The trimmed subtitle in capitals, or nothing at all when it is blank. */
export function Subtitle({ design, color, family }: { design: MenuDesign; color: string; family?: string }) {
  const subtitle = design.subtitle.trim();
  if (subtitle === '') return null;
  return (
    <div className="menu-subtitle" style={{ ...T.text(10.5, color), fontFamily: family, letterSpacing: 3 }}>
      {subtitle.toLocaleUpperCase('fr')}
    </div>
  );
}

export function Footer({ color }: { color: string }) {
  return (
    <div className="menu-footer" style={T.script(13, color)}>
      Zestara
    </div>
  );
}

export function Ornament({ color }: { color: string }) {
  const line: CSSProperties = { background: alpha(color, 0.6) };
  return (
    <div className="menu-ornament" aria-hidden="true">
      <span className="menu-ornament__line" style={line} />
      <span className="menu-ornament__star" style={{ fontSize: 11, color }}>
        ✦
      </span>
      <span className="menu-ornament__line" style={line} />
    </div>
  );
}

/** Entries laid in rows of two (one when alone), each row centred; the rows share the height. */
function rowsOf<T>(entries: readonly T[]): T[][] {
  const columns = entries.length >= 2 ? 2 : 1;
  const rows: T[][] = [];
  for (let start = 0; start < entries.length; start += columns) rows.push(entries.slice(start, start + columns));
  return rows;
}

export interface CellsProps {
  entries: readonly MenuEntry[];
  /** Draws one entry inside a box of exactly the cell's size; `index` is the entry's place on the card. */
  build: (entry: MenuEntry, index: number) => ReactNode;
  gap?: number;
}

/**
 * The grid of entry cells filling the space left: cell width (W − gap × (c − 1)) ÷ c and
 * height (H − gap × (r − 1)) ÷ r, so that a lone last entry is centred at the same size.
 */
export function Cells({ entries, build, gap = 14 }: CellsProps) {
  const columns = entries.length >= 2 ? 2 : 1;
  const width = columns === 2 ? `calc((100% - ${gap}px) / 2)` : '100%';
  return (
    <div className="menu-cells" style={{ gap }}>
      {rowsOf(entries.map((entry, index) => ({ entry, index }))).map((row) => (
        <div key={row[0].index} className="menu-cells__row" style={{ gap }}>
          {row.map(({ entry, index }) => (
            <div key={index} className="menu-cell" style={{ width }}>
              {build(entry, index)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** A text cut to one line with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A text cut after `lines` lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}
