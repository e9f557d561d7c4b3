import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import { routes } from '@/widgets/navigation/routes';
import { BackButton } from '@/widgets/navigation/BackButton';
import { useScreenTitle } from './useScreenTitle';
import './page.css';

export interface PageHeaderProps {
  title?: string;
  /** The buttons at the bar's end, left to right. */
  actions?: ReactNode;
  /** Where back leads when the screen was opened by its address, with nothing under it. */
  backHref?: string;
  className?: string;
  /** Rows under the bar, such as a screen's tabs. */
  children?: ReactNode;
}

/** A screen's top bar: the back button, the title (the page's heading) and the actions. */
export function PageHeader({ title, actions, backHref = routes.home, className, children }: PageHeaderProps) {
  useScreenTitle(title);
  return (
    <IonHeader className={['zestara-header', className].filter(Boolean).join(' ')}>
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton fallback={backHref} />
        </IonButtons>
        {title && (
          <IonTitle>
            <h1 className="zestara-header__title">{title}</h1>
          </IonTitle>
        )}
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}

/**
 * A worded button of a top bar ("Modifier", "Vider", "Partager"): in the accent like every text
 * button, where the toolbar would give it the text colour of its icons.
 */
export function HeaderTextButton({ className, ...props }: Omit<ComponentProps<typeof IonButton>, 'color' | 'fill'>) {
  return <IonButton {...props} color="primary" fill="clear" className={['zestara-header__text-button', className].filter(Boolean).join(' ')} />;
}
