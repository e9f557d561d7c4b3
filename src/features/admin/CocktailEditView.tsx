/*
 * Lays out the form for creating or changing a cocktail and leaves the behaviour to three hooks.
 * The tool picker supplies a function that asks for an item and the sheet it appears in; the
 * editor hook takes that function and holds the form, the busy flag and the error; the photo flow
 * builds on the editor to open the photo menu. Values go down to the rows and inputs, and changes
 * come back through the editor's functions, so the form state lives in one place.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner, IonTextarea } from '@ionic/react';
import { add, trashOutline } from 'ionicons/icons';
import { textStyles } from '@/core/theme';
import type { Catalog, ToolKind } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import { PageHeader } from '@/widgets/page/PageHeader';
import { editorTexts } from './editorTexts';
import { EditorPhoto } from './EditorPhoto';
import { IngredientRows } from './IngredientRows';
import { ServiceRows } from './ServiceRows';
import { useCocktailEditor, type EditorActions } from './useCocktailEditor';
import { usePhotoFlow, type PhotoActions } from './usePhotoFlow';
import { useToolPicker } from './useToolPicker';
import './admin.css';

export interface CocktailEditViewProps extends EditorActions, PhotoActions {
  /** The observed catalogue: service names and the photo follow it. */
  catalog: Catalog;
  /** The cocktail to edit, as it was when the editor opened; none creates one. */
  cocktail?: Cocktail;
  /** Adds an item to a list and resolves with the catalogue once the add has been applied. */
  onAddTool: (kind: ToolKind, name: string) => Promise<Catalog | undefined>;
}

/** The administrators' form for a new cocktail or a change to one. */
export function CocktailEditView(props: CocktailEditViewProps) {
  const { catalog, cocktail, onAddTool } = props;
  const { pickTool, sheet } = useToolPicker(catalog, onAddTool);
  // The editor gets the cocktail as it was on opening, not the catalogue's newer copy used below.
  // The whole props object is passed because it also carries the save, delete and notification
  // callbacks.
  const editor = useCocktailEditor(cocktail, catalog, pickTool, props);
  // The catalogue's copy, so that a photo applied by the photo screens shows at once.
  const current = cocktail && (catalog.byId(cocktail.id) ?? cocktail);
  // Uses the catalogue's copy, or the opening cocktail if the catalogue does not hold its id. For
  // a new cocktail it is undefined.
  const openPhotoOptions = usePhotoFlow(editor, current, props);
  const { form, busy, error } = editor;

  // For a new cocktail this is undefined and the header gets no delete button. While busy it is
  // disabled together with the save button, as both requests share one flag.
  const deleteAction = current && (
    <IonButton color="danger" disabled={busy} aria-label={editorTexts.deleteCocktail} title={editorTexts.deleteCocktail} onClick={() => editor.remove(current)}>
      <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
    </IonButton>
  );

  // The inputs turn a missing value into an empty string, so the form's name and notes remain
  // text. The error paragraph exists just while there is an error, and its alert role has it
  // announced when it appears. In the save button busy is tested first, so the spinner with its
  // spoken label replaces either caption, "save" or "create", for as long as a request runs.
  return (
    <IonPage className="admin-editor">
      <PageHeader title={current ? editorTexts.editTitle : editorTexts.newTitle} actions={deleteAction} />
      <IonContent>
        <div className="admin-editor__column">
          <EditorPhoto current={current} localPhoto={editor.photoPath} removePhoto={editor.removePhoto} onTap={openPhotoOptions} />

          <IonInput
            className="admin-editor__name"
            label={editorTexts.name}
            labelPlacement="floating"
            autocapitalize="sentences"
            value={form.name}
            onIonInput={(event) => editor.setName(event.detail.value ?? '')}
          />

          <SectionTitle text={editorTexts.service} />
          <ServiceRows form={form} catalog={catalog} onPick={editor.pickService} />

          <SectionTitle text={editorTexts.ingredients} />
          <p className="admin-editor__help" style={textStyles.help}>
            {editorTexts.help}
          </p>
          <IngredientRows lines={form.lines} onPickIngredient={editor.pickIngredient} onDose={editor.setDose} onRemove={editor.removeLine} onMove={editor.moveLine} />
          <IonButton fill="clear" className="admin-editor__add-line" onClick={editor.addLine}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {editorTexts.addIngredient}
          </IonButton>

          <SectionTitle text={editorTexts.notesTitle} />
          <IonTextarea
            className="admin-editor__notes"
            aria-label={editorTexts.notesTitle}
            placeholder={editorTexts.notesHint}
            autocapitalize="sentences"
            autoGrow
            rows={2}
            value={form.notes}
            onIonInput={(event) => editor.setNotes(event.detail.value ?? '')}
          />

          {error !== undefined && (
            <p className="admin-editor__error" role="alert" style={textStyles.errorLine}>
              {error}
            </p>
          )}
          <IonButton expand="block" className="admin-editor__save" disabled={busy} onClick={editor.save}>
            {busy ? (
              <>
                <IonSpinner name="circular" className="admin-editor__spinner" aria-hidden="true" />
                <span className="zestara-spoken-only">{editorTexts.saving}</span>
              </>
            ) : current ? (
              editorTexts.save
            ) : (
              editorTexts.create
            )}
          </IonButton>
        </div>
        {sheet}
      </IonContent>
    </IonPage>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <h2 className="admin-editor__section" style={textStyles.sectionTitle}>
      {text}
    </h2>
  );
}
