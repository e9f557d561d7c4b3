import { useEffect, useState } from 'react';

/** A text for screen readers only, such as what a bare number counts. */
export function Spoken({ text }: { text: string }) {
  return <span className="zestara-spoken-only">{text}</span>;
}

const settleMs = 700;

/**
 * Says `text` politely once it has stopped changing for a moment, so that typing a search is
 * not read out at every key. Nothing is said at first: the text is on screen already.
 */
export function PoliteAnnouncement({ text }: { text: string }) {
  const [said, setSaid] = useState('');
  const [first] = useState(text);
  useEffect(() => {
    if (text === first && said === '') return;
    const timer = setTimeout(() => setSaid(text), settleMs);
    return () => clearTimeout(timer);
  }, [text, first, said]);
  return (
    <p className="zestara-spoken-only" role="status">
      {said}
    </p>
  );
}
