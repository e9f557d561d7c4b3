import { useIonRouter } from '@ionic/react';
import { KelvoryLogo } from './Logo';
import './kit.css';

/**
 * "Une app Kelvory", at the foot of an app's account page. Props: `aboutPath`, the
 * address where the app shows `KelvoryAboutScreen`; tapping the badge pushes it.
 */
export function KelvoryBadge({ aboutPath }: { aboutPath: string }) {
  const router = useIonRouter();
  return (
    <div className="kelvory-badge-row">
      <button type="button" className="kelvory-badge" onClick={() => router.push(aboutPath, 'forward')}>
        <KelvoryLogo size={16} />
        <span>Une app Kelvory</span>
      </button>
    </div>
  );
}
