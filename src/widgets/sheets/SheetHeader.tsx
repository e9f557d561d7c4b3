import { IonHeader } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { textStyles } from '@/core/theme';
import './sheet.css';

export interface SheetHeaderProps {
  title: ReactNode;
  /** The title's text style: bold 18 unless the sheet asks for another. */
  titleStyle?: CSSProperties;
  /** The button at the end of the title row. */
  action?: ReactNode;
  /** What stays above the scrolling list under the title row: a help line, a search field. */
  children?: ReactNode;
}

/** The fixed top of a sheet: its title row, then what must not scroll away with the list. */
export function SheetHeader({ title, titleStyle = textStyles.heading, action, children }: SheetHeaderProps) {
  return (
    <IonHeader className="ion-no-border">
      <div className="zestara-sheet__header">
        <h2 className="zestara-sheet__title" style={titleStyle}>
          {title}
        </h2>
        {action}
      </div>
      {children}
    </IonHeader>
  );
}
