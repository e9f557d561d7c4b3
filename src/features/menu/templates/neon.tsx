/*
 * Draws the card as a glowing title over a grid of lit boxes, one per entry. It shares the
 * backdrop, column and grid with the other cell designs and differs in colours, glow and a wider
 * gap. Cells sizes each box and _NeonCell fills it.
 */
import { T } from '@/core/theme';
import { CocktailPhoto } from '@/widgets/photo/CocktailPhoto';
import type { MenuDesign, MenuEntry } from '../menuDesign';
import { alpha, Background, Cells, Column, Footer, Gap, gradient, oneLine, Subtitle, WithContent } from './blocks';

/**
 * Both colours go through alpha, which appends two digits, so they must be written as #RRGGBB.
 */
const pink = '#FF3D9A';
const cyan = '#3DE8FF';

/** Night club: glowing pink title, cyan-lit boxes. */
export function neon(design: MenuDesign) {
  // The scrim's A6 is about 65 % opaque, so a generated picture shows only faintly behind the
  // bright texts.
  return (
    <WithContent backdrop={<Background design={design} base={gradient(['#0B0710', '#140A1C', '#07050A'])} scrim="#07050AA6" />}>
      <Column padding={[26, 30, 26, 18]}>
        <div className="menu-title" style={{ ...T.script(44, '#FFD6EC'), textShadow: `0 0 14px ${pink}, 0 0 28px ${pink}` }}>
          {design.title}
        </div>
        <Subtitle design={design} color={cyan} />
        <Gap size={20} />
        <Cells entries={design.entries} build={(entry) => <_NeonCell entry={entry} />} gap={16} />
        <Footer color={alpha(pink, 0.8)} />
      </Column>
    </WithContent>
  );
}

function _NeonCell({ entry }: { entry: MenuEntry }) {
  // The glow is the border colour at 0.45: 0.45 × 255 rounds to 115, giving #3DE8FF73. Both texts
  // are held to one line, so a long name or ingredient list is cut and the box's layout stays the
  // same.
  return (
    <div className="menu-neon__box" style={{ borderColor: cyan, boxShadow: `0 0 12px 0 ${alpha(cyan, 0.45)}` }}>
      <div className="menu-neon__photo">
        <CocktailPhoto url={entry.photoUrl} alignment={entry.alignment} />
      </div>
      <Gap size={6} />
      <div className="menu-name" style={{ ...T.text(12.5, '#FFFFFF', 700), letterSpacing: 2, textShadow: `0 0 8px ${pink}`, ...oneLine }}>
        {entry.name.toLocaleUpperCase('fr')}
      </div>
      <Gap size={2} />
      <div className="menu-ingredients" style={{ ...T.text(9, '#B7F6FF'), ...oneLine }}>
        {entry.ingredients}
      </div>
      <Gap size={2} />
    </div>
  );
}
