/*
 * Draws the card as a header followed by one photo band per entry, with thin rules between. Unlike
 * the other designs, it puts the backdrop behind the header only, so a generated picture shows
 * there and the bands keep their own photos. Each band's text side follows the parity of its
 * place, and _Band turns that into the shading and the alignment.
 */
import { Fragment } from 'react';
import { colors, T } from '@/core/theme';
import { CocktailPhoto } from '@/widgets/photo/CocktailPhoto';
import type { MenuDesign, MenuEntry } from '../menuDesign';
import { alpha, Background, clampLines, Gap, gradient, Subtitle, WithContent } from './blocks';

/**
 * Used with an opacity appended (8C, E6, 80, 00), so it has to remain a six-digit colour.
 */
const ink = '#120B11';
const rule = alpha(colors.gold, 0.7);

/** Full-width photo bands under a plum header, text on alternating sides. */
export function magazine(design: MenuDesign) {
  // Each entry brings the rule above it and one more closes the list, so n entries make n + 1
  // rules.
  return (
    <div className="menu-fill menu-magazine" style={{ background: ink }}>
      <div className="menu-magazine__header">
        <WithContent backdrop={<Background design={design} base={gradient(['#3A1430', ink])} scrim={`${ink}8C`} />}>
          <div className="menu-magazine__heading">
            <div className="menu-title" style={T.script(40, colors.gold)}>
              {design.title}
            </div>
            <Subtitle design={design} color={colors.muted} />
          </div>
        </WithContent>
      </div>
      {design.entries.map((entry, index) => (
        <Fragment key={index}>
          <div className="menu-magazine__rule" style={{ background: rule }} />
          <_Band entry={entry} textOnLeft={index % 2 === 0} />
        </Fragment>
      ))}
      <div className="menu-magazine__rule" style={{ background: rule }} />
      <div className="menu-magazine__footer" style={T.script(13, colors.faint)}>
        Zestara
      </div>
    </div>
  );
}

/** One entry's band: the photo across it, shaded from the text's side. */
function _Band({ entry, textOnLeft }: { entry: MenuEntry; textOnLeft: boolean }) {
  const side = textOnLeft ? 'left' : 'right';
  // The shade runs away from the text: about 90 % opaque at its edge, half at the middle and clear
  // from 85 % on, so the far side of the photo stays visible.
  const shade = `linear-gradient(to ${textOnLeft ? 'right' : 'left'}, ${ink}E6 0%, ${ink}80 50%, ${ink}00 85%)`;
  // The order matters: the shade lies over the photo and the text over both. justifyContent moves
  // the block to its side, and textAlign does the same for the lines inside it.
  return (
    <div className="menu-magazine__band">
      <CocktailPhoto url={entry.photoUrl} alignment={entry.alignment} className="menu-fill" />
      <div className="menu-fill" style={{ background: shade }} />
      <div className="menu-fill menu-magazine__text" style={{ justifyContent: textOnLeft ? 'flex-start' : 'flex-end' }}>
        <div className="menu-magazine__block" style={{ textAlign: side }}>
          {/* A little room at the sides, so that the script's overhanging strokes are not clipped. */}
          <div style={{ ...T.script(26), ...clampLines(2), paddingInline: 3 }}>{entry.name}</div>
          <Gap size={4} />
          <div style={{ ...T.text(10.5, colors.muted, 400, 1.3), ...clampLines(2) }}>{entry.ingredients}</div>
        </div>
      </div>
    </div>
  );
}
