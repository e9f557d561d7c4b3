/*
 * Renders one of the catalogue's lists as rows whose name opens a rename and whose bin button asks
 * for a deletion. It holds no state and changes nothing itself: both actions hand the whole tool
 * to the caller, and a new catalogue brings the new rows. Without a catalogue the list is empty.
 */
import { IonButton, IonIcon, IonItem, IonList } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { textStyles } from '@/core/theme';
import type { Catalog, ToolKind } from '@/models/catalog';
import type { Tool } from '@/models/cocktail';
import { deleteToolLabel, usageText } from './toolKinds';

export interface ToolListProps {
  kind: ToolKind;
  catalog?: Catalog;
  onRename: (tool: Tool) => void;
  onDelete: (tool: Tool) => void;
}

/** The items of one list in the catalogue's order, each with the number of cocktails using it. */
export function ToolList({ kind, catalog, onRename, onDelete }: ToolListProps) {
  // The counts come as one map for the whole list; a tool without an entry in it is shown with 0
  // uses.
  const counts = catalog?.useCounts(kind);
  return (
    <IonList className="admin-tools__list" lines="full">
      {(catalog?.tools(kind) ?? []).map((tool) => (
        <IonItem key={tool.id} className="admin-tools__row">
          <button type="button" className="admin-tools__rename" onClick={() => onRename(tool)}>
            <span style={textStyles.listItem}>{tool.name}</span>
            <span style={textStyles.small}>{usageText(counts?.get(tool.id) ?? 0)}</span>
          </button>
          <IonButton slot="end" fill="clear" className="admin-tools__delete" aria-label={deleteToolLabel(tool)} title={deleteToolLabel(tool)} onClick={() => onDelete(tool)}>
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        </IonItem>
      ))}
    </IonList>
  );
}
