// The floor of the start-up figures: React alone rendering one card, in the same browser.
import { createRoot } from 'react-dom/client';

function Card() {
  return (
    <button type="button" className="home-card" style={{ width: 183, height: 247, margin: 16, borderRadius: 16, border: 0, background: '#2a2128', color: 'inherit', textAlign: 'left' }}>
      <span>Mojito</span>
    </button>
  );
}

createRoot(document.getElementById('root')!).render(<Card />);
