/*
 * Lets the user choose one item of a catalogue list, or add the one that is missing. A request
 * opens the sheet of its kind, and the body inside turns the catalogue and the typed query into
 * rows. A tap on a row answers at once; an add first waits for the updated catalogue and answers
 * with the new item found in it. The sheet does not close itself after an answer: it stays open
 * until the caller withdraws the request.
 */
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { add, checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { errorText } from '@/core/failures/errorText';
import { textStyles } from '@/core/theme';
import type { Catalog, ToolKind } from '@/models/catalog';
import { SearchField } from '@/widgets/form/SearchField';
import { useBusy } from '@/widgets/feedback/useBusy';
import { useStillShown } from '@/widgets/feedback/useStillShown';
import { Sheet } from '@/widgets/sheets/Sheet';
import { addedTool, kindInfo, noTool, pickerRows, toolKinds, type ToolAnswer } from './toolKinds';
import { toolTexts } from './toolTexts';
import './admin.css';

/**
 * What is to be chosen: without selectedId no item is checked, and allowNone permits the "Aucune"
 * row, which shows while the query is empty.
 */
export interface ToolRequest {
  kind: ToolKind;
  selectedId?: number;
  allowNone: boolean;
}

export interface ToolPickerSheetProps {
  /** The open request; none keeps the sheet closed. */
  request?: ToolRequest;
  catalog?: Catalog;
  /** Adds an item and resolves with the catalogue as it is once the add has been applied. */
  onAddTool: (kind: ToolKind, name: string) => Promise<Catalog | undefined>;
  /** The chosen tool, "Aucune", or none when the sheet is dismissed. */
  onAnswer: (answer: ToolAnswer | undefined) => void;
}

/** One item of a list to choose, with a search that also creates the missing item. */
export function ToolPickerSheet({ request, catalog, onAddTool, onAnswer }: ToolPickerSheetProps) {
  // One sheet per list: a sheet's accessible name is read once, when it is first made.
  // A sheet that closes after an answer, or after another list was asked for, answers nothing.
  return toolKinds.map(({ key, singular }) => (
    <Sheet
      key={key}
      isOpen={request?.kind === key}
      label={singular}
      initial={0.8}
      max={0.95}
      onClose={() => request?.kind === key && onAnswer(undefined)}
      className="admin-picker"
    >
      {request?.kind === key && <PickerBody request={request} catalog={catalog} onAddTool={onAddTool} onAnswer={onAnswer} />}
    </Sheet>
  ));
}

/**
 * Mounted only while its list is requested, so the query and the error start empty whenever its
 * sheet is asked for anew.
 */
function PickerBody({ request, catalog, onAddTool, onAnswer }: ToolPickerSheetProps & { request: ToolRequest }) {
  const { kind, selectedId, allowNone } = request;
  const info = kindInfo(kind);
  const [query, setQuery] = useState('');
  const { busy, run } = useBusy();
  const [error, setError] = useState<string>();
  const stillShown = useStillShown();
  const rows = pickerRows(catalog?.tools(kind) ?? [], query, selectedId, allowNone);

  // Sends the text as typed through run, which keeps busy set until the reply; busy disables the
  // add row, while the other rows stay usable.
  const addTyped = (text: string) =>
    run(async () => {
      // An earlier refusal goes away as soon as a new attempt starts.
      setError(undefined);
      try {
        const after = await onAddTool(kind, text);
        // The sheet may have closed, or been answered by another row, during the wait; answering
        // then would overwrite that outcome. When no catalogue comes back the answer is undefined,
        // the same as a dismissal.
        if (stillShown()) onAnswer(after ? addedTool(after.tools(kind), text) : undefined);
      } catch (failure) {
        // The query is left as it is, so the user can correct the name and try again.
        if (stillShown()) setError(errorText(failure));
      }
    });

  return (
    <>
      <IonHeader className="ion-no-border">
        <h2 className="admin-picker__title" style={textStyles.pickerTitle}>
          {info.singular}
        </h2>
        <SearchField
          className="admin-picker__search"
          value={query}
          placeholder={toolTexts.searchHint(info.withArticle)}
          autocapitalize="sentences"
          autoFocus={kind === 'ingredients'}
          onChange={setQuery}
        />
        {error !== undefined && (
          <p className="admin-picker__error" role="alert" style={textStyles.errorSmall}>
            {error}
          </p>
        )}
      </IonHeader>
      <IonContent>
        <IonList lines="none">
          {rows.add !== undefined && (
            <IonItem button detail={false} disabled={busy} className="admin-picker__add" onClick={() => void addTyped(query)}>
              {busy ? (
                <IonSpinner slot="start" name="circular" aria-label={toolTexts.adding} />
              ) : (
                <IonIcon slot="start" icon={add} aria-hidden="true" />
              )}
              <IonLabel>{toolTexts.addEntry(rows.add)}</IonLabel>
            </IonItem>
          )}
          {rows.none && <PickerRow name={toolTexts.none} checked={rows.none.checked} onPick={() => onAnswer(noTool)} />}
          {rows.tools.map(({ tool, checked }) => (
            <PickerRow key={tool.id} name={tool.name} checked={checked} onPick={() => onAnswer(tool)} />
          ))}
        </IonList>
      </IonContent>
    </>
  );
}

/**
 * The checkmark is the sole sign of the selection, so it carries a label for screen readers.
 */
function PickerRow({ name, checked, onPick }: { name: string; checked: boolean; onPick: () => void }) {
  return (
    <IonItem button detail={false} onClick={onPick}>
      <IonLabel>{name}</IonLabel>
      {checked && <IonIcon slot="end" icon={checkmark} color="primary" aria-label={toolTexts.chosen} />}
    </IonItem>
  );
}
