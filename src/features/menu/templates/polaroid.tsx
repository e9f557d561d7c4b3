import { T } from '@/core/theme';
import { CocktailPhoto } from '@/widgets/photo/CocktailPhoto';
import type { MenuDesign, MenuEntry } from '../menuDesign';
import { Background, Cells, Column, Footer, Gap, gradient, oneLine, Subtitle, WithContent } from './blocks';
import { ScriptName } from './ScriptName';

/** Each print's tilt by its place on the card, in radians, clockwise when positive. */
const tilts = [-0.06, 0.05, 0.04, -0.05] as const;

/** Instant prints scattered on a dark wooden table. */
export function polaroid(design: MenuDesign) {
  return (
    <WithContent backdrop={<Background design={design} base={gradient(['#3B261B', '#22150F', '#140C08'])} scrim="#140C0880" />}>
      <Column padding={[26, 30, 26, 18]}>
        <div className="menu-title" style={T.script(42, '#F3E3C8')}>
          {design.title}
        </div>
        <Subtitle design={design} color="#D9C3A0" />
        <Gap size={18} />
        <Cells entries={design.entries} build={(entry, index) => <_Print entry={entry} tilt={tilts[index] ?? 0} />} gap={18} />
        <Footer color="#D9C3A0" />
      </Column>
    </WithContent>
  );
}

// Its width, max(60, min(cell width, cell height − 50)), comes from the cell's size in the style sheet.
function _Print({ entry, tilt }: { entry: MenuEntry; tilt: number }) {
  return (
    <div className="menu-polaroid__cell">
      <div className="menu-polaroid__print" style={{ transform: `rotate(${tilt}rad)` }}>
        <div className="menu-polaroid__photo">
          <CocktailPhoto url={entry.photoUrl} alignment={entry.alignment} />
        </div>
        <Gap size={6} />
        <ScriptName name={entry.name} size={18} color="#2B1B24" />
        <div className="menu-ingredients" style={{ ...T.text(8.5, '#6B5560'), ...oneLine }}>
          {entry.ingredients}
        </div>
      </div>
    </div>
  );
}
