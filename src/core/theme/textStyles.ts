import type { CSSProperties } from 'react';
import { T } from './T';
import { colors } from './tokens';

/**
 * The app's named text styles: a screen picks one by what its text is, never by size, colour,
 * weight and line height at the call site. A text that fits none gets a new name here.
 */
export const textStyles = {
  /** Sheet titles and the headings of a screen's sections (ingredients, shopping list). */
  heading: T.text(18, colors.text, 700),
  /** The title of the tool picker. */
  pickerTitle: T.text(22, colors.text, 700),
  /** The headings of the editor's sections. */
  sectionTitle: T.text(16, colors.text, 700),
  /** The title row of the menu's cocktail chooser: the count picked. */
  chooserTitle: T.text(16, colors.text, 600),
  /** The title of the menu's mood sheet. */
  moodTitle: T.text(17, colors.text, 600),
  /** A label that leads a row of controls, as the menu's count of entries. */
  rowLabel: T.text(15.5, colors.text, 600),

  body: T.text(15),
  /** A value that stands out in a tile, as a recipe's service facts. */
  bodyStrong: T.text(15, colors.text, 600),
  /** Secondary text at body size, and a field's placeholder in a row. */
  bodyMuted: T.text(15, colors.muted),
  /** Body text set back, as a shopping item already in the bar. */
  bodyFaint: T.text(15, colors.faint),
  /** A sentence that sums a screen up ("Mon bar"). */
  summary: T.text(15, colors.text, 500, 1.4),
  /** The sentence of a centred message. */
  message: T.text(15, colors.muted, 400, 1.4),
  /** A recipe's free note. */
  note: T.text(15, colors.muted, 400, 1.55),
  /** A screen's opening explanation (framing, generation). */
  intro: T.text(14.5, colors.muted, 400, 1.4),
  /** The instruction above a list ("Mon bar"). */
  instruction: T.text(14, colors.muted, 400, 1.45),
  /** Counts and labels beside a list or a field. */
  caption: T.text(14, colors.muted),
  /** The line under a sheet's title. */
  sheetLine: T.text(13.5, colors.muted),
  /** The second line of a row, as a tool's use count, and a sheet's help line. */
  small: T.text(13, colors.muted),
  /** A quiet remark: the offline line, the shopping list's hint. */
  hint: T.text(13, colors.faint),
  /** Help under a form's fields. */
  help: T.text(12.5, colors.muted, 400, 1.4),
  /** Whose photo it is. */
  credit: T.text(12.5, colors.muted),
  /** A photo's credit under a recipe. */
  photoCredit: T.text(10.5, colors.faint),
  /** A label laid over a picture. */
  overlayLabel: T.text(12.5, colors.text, 600),

  /** The name in a list row. */
  listItem: T.text(16),
  /** What stands in for missing content at list size (an empty menu card). */
  listItemMuted: T.text(16, colors.muted),
  /** A chosen value in a form row. */
  fieldValue: T.text(15.5, colors.text, 500),
  /** A form row's placeholder before a value is chosen. */
  fieldPlaceholder: T.text(15.5, colors.muted),

  /** A failure shown in place. */
  error: T.text(14, colors.danger),
  /** A form's error line, above its buttons. */
  errorLine: T.text(14, colors.danger, 500, 1.35),
  /** A failure under a search field. */
  errorSmall: T.text(13, colors.danger),
} as const satisfies Record<string, CSSProperties>;
