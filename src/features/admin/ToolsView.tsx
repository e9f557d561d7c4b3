/*
 * Shows one list of catalogue items at a time and lets an admin change it. The selected segment
 * sets kind, which decides both the list drawn and the kind passed to the callbacks. Names come
 * from a dialog and deletions wait for a confirmation, then each change ends in run, which turns a
 * rejection into a notice. No items are held in state here: the list is drawn from the catalog
 * prop.
 */
import { IonContent, IonLabel, IonPage, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { useCallback, useState } from 'react';
import { routes } from '@/widgets/navigation/routes';
import type { Catalog, ToolKind } from '@/models/catalog';
import type { Tool } from '@/models/cocktail';
import { deleteTitle, useConfirm } from '@/widgets/feedback/useConfirm';
import { useNotice } from '@/widgets/feedback/useNotice';
import { useStillShown } from '@/widgets/feedback/useStillShown';
import { ExtendedFab } from '@/widgets/page/ExtendedFab';
import { PageHeader } from '@/widgets/page/PageHeader';
import { ToolList } from './ToolList';
import { kindInfo, toolKinds } from './toolKinds';
import { toolTexts } from './toolTexts';
import { useNameDialog } from './useNameDialog';
import './admin.css';

export interface ToolsViewProps {
  /** None while no catalogue is loaded: the lists are empty. */
  catalog?: Catalog;
  onAddTool: (kind: ToolKind, name: string) => Promise<void>;
  onRenameTool: (kind: ToolKind, id: number, name: string) => Promise<void>;
  /**
   * A rejection is what brings up the failure notice; a delete that failed but resolved would pass
   * as done.
   */
  onDeleteTool: (kind: ToolKind, id: number) => Promise<void>;
}

/** "Listes": one tab per tool list, where items are added, renamed and deleted. */
export function ToolsView({ catalog, onAddTool, onRenameTool, onDeleteTool }: ToolsViewProps) {
  const [kind, setKind] = useState<ToolKind>('verres');
  const askName = useNameDialog();
  const confirm = useConfirm();
  const notice = useNotice();
  const stillShown = useStillShown();

  // Several changes may run at once; each reports its own failure while the screen is shown.
  const run = useCallback(
    async (change: Promise<void>) => {
      try {
        await change;
      } catch (error) {
        // Asked after the await, because the user may have left while the change was running. The
        // click handlers drop their promises with void, so a failed change has to be caught here.
        if (stillShown()) notice.showError('', error);
      }
    },
    [notice, stillShown],
  );

  // A failed add or rename shows in its dialog, with the typed name; once the dialog is closed, in a notice.
  const rename = useCallback(
    (tool: Tool) => run(askName({ title: toolTexts.rename, initial: tool.name, save: (name) => onRenameTool(kind, tool.id, name) })),
    [askName, kind, onRenameTool, run],
  );

  const remove = useCallback(
    async (tool: Tool) => {
      const sure = await confirm({ header: deleteTitle(tool.name), confirm: toolTexts.delete, danger: true });
      // The request starts as soon as onDeleteTool is evaluated, before run is entered, so both
      // conditions must come first: a refused confirmation, or a screen left while it was open,
      // sends nothing.
      if (sure && stillShown()) await run(onDeleteTool(kind, tool.id));
    },
    [confirm, kind, onDeleteTool, run, stillShown],
  );

  // The save closure keeps the kind of the render it was made in, so the name goes to the list
  // named in the dialog title.
  const addOne = () => run(askName({ title: toolTexts.addTitle(kindInfo(kind).withArticle), save: (name) => onAddTool(kind, name) }));

  return (
    <IonPage className="admin-tools">
      <PageHeader title={toolTexts.title} backHref={routes.account}>
        <IonToolbar className="admin-tools__tabs zestara-tabs">
          <IonSegment scrollable value={kind} onIonChange={(event) => setKind(event.detail.value as ToolKind)}>
            {toolKinds.map((info) => (
              <IonSegmentButton key={info.key} value={info.key}>
                <IonLabel>{info.plural}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </PageHeader>
      <IonContent>
        <ToolList kind={kind} catalog={catalog} onRename={(tool) => void rename(tool)} onDelete={(tool) => void remove(tool)} />
      </IonContent>
      <ExtendedFab label={toolTexts.add} onClick={() => void addOne()} />
    </IonPage>
  );
}
