/*
 * Draws the gold-on-plum card from a `MenuDesign`: a backdrop, then a padded column with title,
 * subtitle, ornament, the grid of cocktails and the footer. `Cells` decides the size of each box
 * and calls back here to fill it with one entry.
 */
import { colors, T } from '@/core/theme';
import { CocktailPhoto } from '@/widgets/photo/CocktailPhoto';
import type { MenuDesign, MenuEntry } from '../menuDesign';
import { alpha, Background, Cells, clampLines, Column, Footer, Gap, gradient, Ornament, Subtitle, WithContent } from './blocks';
import { ScriptName } from './ScriptName';

/** Gold on plum: rounded photos in a grid, names in the brush script. */
export function classic(design: MenuDesign) {
  // The scrim repeats the gradient's last colour at 60 % (hex 99 is 153 of 255). The column's
  // padding reads left, top, right, bottom.
  return (
    <WithContent backdrop={<Background design={design} base={gradient(['#3A1430', '#1A0F18', '#120B11'])} scrim="#120B1199" />}>
      <Column padding={[28, 30, 28, 18]}>
        <div className="menu-title" style={T.script(42, colors.gold)}>
          {design.title}
        </div>
        <Subtitle design={design} color={colors.muted} />
        <Gap size={10} />
        <Ornament color={colors.gold} />
        <Gap size={18} />
        <Cells entries={design.entries} build={(entry) => <_ClassicCell entry={entry} />} gap={14} />
        <Footer color={colors.faint} />
      </Column>
    </WithContent>
  );
}

function _ClassicCell({ entry }: { entry: MenuEntry }) {
  // The name starts at 20 and may shrink to 15, three quarters of it, before an ellipsis cuts it.
  return (
    <div className="menu-cell__column">
      <div className="menu-classic__frame" style={{ borderColor: alpha(colors.gold, 0.45) }}>
        <CocktailPhoto url={entry.photoUrl} alignment={entry.alignment} className="menu-classic__photo" />
      </div>
      <Gap size={6} />
      <ScriptName name={entry.name} size={20} />
      <div className="menu-ingredients" style={{ ...T.text(9.5, colors.muted, 400, 1.3), ...clampLines(2) }}>
        {entry.ingredients}
      </div>
    </div>
  );
}
