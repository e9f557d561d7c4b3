import './spoken.css';

/** A text for screen readers only, such as what a bare number counts. */
export function Spoken({ text }: { text: string }) {
  return <span className="zestara-spoken">{text}</span>;
}
