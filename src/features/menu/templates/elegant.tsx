/*
 * Draws the cream and brass card as a framed column, with one row per cocktail instead of the
 * shared grid. The number of entries sets the photo size, and an entry's position decides which
 * side its photo takes.
 */
import { T } from '@/core/theme';
import { CocktailPhoto } from '@/widgets/photo/CocktailPhoto';
import type { MenuDesign, MenuEntry } from '../menuDesign';
import { Background, clampLines, Footer, Gap, Ornament, Subtitle, WithContent } from './blocks';

/**
 * Must stay in the six-digit form: the scrim appends D9 to it, giving `#F5EEE4D9`, about 85 %
 * opaque.
 */
const cream = '#F5EEE4';
/**
 * Also six digits, because `Ornament` passes it through `alpha`, which appends two more.
 */
const brass = '#B8925A';
/** The small print's brown, dark enough for 4.5:1 on the cream. */
const ink = '#84664D';
const serif = 'serif';

/** Cream and brass in a thin frame: round photos on alternating sides, serif capitals. */
export function elegant(design: MenuDesign) {
  // Four photos at 120 would take 480 of the card's 594 pixels before any title or footer; at 92
  // they take 368.
  const photoSize = design.entries.length <= 2 ? 120 : 92;
  return (
    <WithContent backdrop={<Background design={design} base={cream} scrim={`${cream}D9`} />}>
      <div className="menu-elegant__frame" style={{ borderColor: brass }}>
        <div className="menu-title" style={{ ...T.text(26, '#2B1B24'), fontFamily: serif, letterSpacing: 6 }}>
          {design.title.toLocaleUpperCase('fr')}
        </div>
        <Subtitle design={design} color={ink} family={serif} />
        <Gap size={10} />
        <Ornament color={brass} />
        <Gap size={8} />
        <div className="menu-elegant__rows">
          {design.entries.map((entry, index) => (
            <_ElegantRow key={index} entry={entry} photoSize={photoSize} photoFirst={index % 2 === 0} />
          ))}
        </div>
        <Footer color={ink} />
      </div>
    </WithContent>
  );
}

/**
 * The photo comes first in the markup on both sides; the reversed class moves it, and the text
 * aligns towards it.
 */
function _ElegantRow({ entry, photoSize, photoFirst }: { entry: MenuEntry; photoSize: number; photoFirst: boolean }) {
  return (
    <div className={`menu-elegant__row${photoFirst ? '' : ' menu-elegant__row--reversed'}`}>
      <div className="menu-elegant__photo" style={{ width: photoSize, height: photoSize, borderColor: brass }}>
        <CocktailPhoto url={entry.photoUrl} alignment={entry.alignment} />
      </div>
      <div className="menu-elegant__text" style={{ textAlign: photoFirst ? 'left' : 'right' }}>
        <div style={{ ...T.text(15, '#7A1640'), fontFamily: serif, letterSpacing: 2.5 }}>{entry.name.toLocaleUpperCase('fr')}</div>
        <Gap size={4} />
        <div style={{ ...T.text(10.5, '#6B5560', 400, 1.35), fontFamily: serif, fontStyle: 'italic', ...clampLines(2) }}>{entry.ingredients}</div>
      </div>
    </div>
  );
}
