import './plainIcon.css';

export interface PlainIconProps {
  /** An icon of the toolkit's set, as its data address. */
  icon: string;
  className?: string;
}

/**
 * A toolkit icon as plain inline SVG, in the text colour: no web component to start, for the
 * controls a screen must draw in its first frame. Inline rather than a mask picture: a picture
 * of SVG is a document of its own, which the browser builds at the first frame that shows it.
 */
export function PlainIcon({ icon, className }: PlainIconProps) {
  // The markup is the icon set's own, built into the app: nothing from outside reaches it.
  return <span aria-hidden="true" className={['plain-icon', className].filter(Boolean).join(' ')} dangerouslySetInnerHTML={{ __html: svgMarkup(icon) }} />;
}

const markups = new Map<string, string>();

/** The SVG of an icon's data address (the set writes them unencoded, after "utf8,"). */
function svgMarkup(icon: string): string {
  let markup = markups.get(icon);
  if (markup === undefined) {
    markup = icon.slice(icon.indexOf(',') + 1);
    markups.set(icon, markup);
  }
  return markup;
}
