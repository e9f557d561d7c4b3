import { arrowBackSharp } from 'ionicons/icons';
import { routes } from '@/widgets/navigation/routes';
import { PlainIconButton } from '@/widgets/icon/PlainIconButton';
import { useNavigator } from './useNavigator';

const backLabel = 'Retour';

/**
 * The top bar's arrow. It goes through the navigator, as the browser's and Android's Back do:
 * an open overlay closes first, and a page that guards its unsaved edits asks before it goes.
 */
export function BackButton({ fallback = routes.home }: { fallback?: string }) {
  const navigator = useNavigator();
  return <PlainIconButton className="zestara-back" label={backLabel} icon={arrowBackSharp} onClick={() => navigator.back(fallback)} />;
}
