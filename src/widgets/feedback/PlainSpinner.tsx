import './plainSpinner.css';

/**
 * The toolkit's circular spinner drawn by plain SVG and the style sheet: nothing to load or start
 * for a screen that shows it in its first frame. Sized and coloured by its class.
 */
export function PlainSpinner({ label, className }: { label: string; className?: string }) {
  return (
    <span role="progressbar" aria-label={label} className={['plain-spinner', className].filter(Boolean).join(' ')}>
      <svg viewBox="24 24 48 48" aria-hidden="true">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}
