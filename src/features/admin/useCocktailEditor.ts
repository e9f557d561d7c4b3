import { useCallback, useEffect, useRef, useState } from 'react';
import type { CocktailDraft } from '@/core/backend/backendApi';
import { errorText } from '@/core/failures/errorText';
import type { Catalog, ToolKind } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import { useBusy } from '@/widgets/feedback/useBusy';
import { deleteTitle, useConfirm } from '@/widgets/feedback/useConfirm';
import { useStillShown } from '@/widgets/feedback/useStillShown';
import { useLeaveGuard } from '@/widgets/navigation/useLeaveGuard';
import { checkForm, formChanged, initialForm, moveLine, newLine, removeLine, type CocktailForm, type EditLine } from './cocktailForm';
import type { DraftStore } from './draftStore';
import type { EditorDraft } from './editorDraft';
import { editorTexts } from './editorTexts';
import type { ServiceField } from './ServiceRows';
import { noTool } from './toolKinds';
import { useKeptDraft } from './useKeptDraft';
import type { PickTool } from './useToolPicker';

export interface EditorActions {
  onSave: (draft: CocktailDraft) => Promise<Cocktail>;
  /** Leaves the editor once the save went through. */
  onSaved: (saved: Cocktail) => void;
  onDelete: (id: number) => Promise<void>;
  /** Leaves the editor once the cocktail is gone. */
  onDeleted: () => void;
  /** Where the unsaved form is kept for this cocktail and this user. */
  drafts: DraftStore;
}

/** The editor's form, its photo changes waiting for the save, and the save and delete flows. */
export function useCocktailEditor(cocktail: Cocktail | undefined, catalog: Catalog, pickTool: PickTool, actions: EditorActions) {
  // The catalogue is read once, for the names of the rows' ingredients.
  const [initial] = useState<CocktailForm>(() => initialForm(cocktail, catalog));
  const [form, setForm] = useState(initial);
  const [photoPath, setPhotoPath] = useState<string>();
  const [removePhoto, setRemovePhoto] = useState(false);
  // Saving and deleting share it: neither starts while the other runs.
  const sending = useBusy();
  const [error, setError] = useState<string>();
  const stillShown = useStillShown();
  const photos = usePickedPhotos();
  const confirm = useConfirm();
  const changed = formChanged(initial, form) || photoPath !== undefined || removePhoto;
  const resume = useCallback((draft: EditorDraft) => {
    setForm(draft.form);
    setRemovePhoto(draft.removePhoto);
  }, []);
  const forgetDraft = useKeptDraft(actions.drafts, initial, { form, removePhoto }, resume, stillShown);
  // While a save or a delete runs, and after it went through, nothing is left unsaved: Back leaves
  // without asking, and the editor's own leave is not taken for one to confirm. A save that
  // fails after Back keeps its form in the draft.
  useLeaveGuard(changed && !sending.busy, async () => {
    const leave = await confirm({ header: editorTexts.leaveTitle, confirm: editorTexts.leave, cancel: editorTexts.stay });
    if (leave) forgetDraft();
    return leave;
  });

  const forgetPhotoChanges = useCallback(() => {
    setPhotoPath(undefined);
    setRemovePhoto(false);
  }, []);

  const update = (change: Partial<CocktailForm>) => setForm((current) => ({ ...current, ...change }));
  const setLines = (change: (lines: readonly EditLine[]) => EditLine[]) => setForm((current) => ({ ...current, lines: change(current.lines) }));

  const pickService = async (field: ServiceField, kind: ToolKind) => {
    const tool = await pickTool(kind, form[field], { allowNone: field === 'decorationId' });
    if (tool && stillShown()) update({ [field]: tool === noTool ? undefined : tool.id });
  };

  const pickIngredient = async (line: EditLine) => {
    const tool = await pickTool('ingredients', line.ingredient?.id);
    if (tool && tool !== noTool && stillShown()) {
      setLines((lines) => lines.map((row) => (row.key === line.key ? { ...row, ingredient: tool } : row)));
    }
  };

  const save = async () => {
    hideKeyboard();
    const checked = checkForm(form);
    if ('message' in checked) {
      setError(checked.message);
      return;
    }
    // A saved form leaves the editor: the buttons stay busy while it goes.
    const saving = sending.run(
      async () => {
        setError(undefined);
        const reply = actions.onSave({ ...checked.draft, id: cocktail?.id, photoPath, removePhoto });
        photos.keepUntil(reply);
        const saved = await reply;
        forgetDraft();
        if (stillShown()) actions.onSaved(saved);
      },
      { keepBusyOnSuccess: true },
    );
    await saving.catch((failure: unknown) => {
      if (stillShown()) setError(errorText(failure));
    });
  };

  const remove = async (current: Cocktail) => {
    const sure = await confirm({ header: deleteTitle(current.name), message: editorTexts.deleteMessage, confirm: editorTexts.delete, danger: true });
    if (!sure || !stillShown()) return;
    const deleting = sending.run(
      async () => {
        await actions.onDelete(current.id);
        forgetDraft();
        if (stillShown()) actions.onDeleted();
      },
      { keepBusyOnSuccess: true },
    );
    await deleting.catch((failure: unknown) => {
      if (stillShown()) setError(errorText(failure));
    });
  };

  return {
    form,
    photoPath,
    removePhoto,
    busy: sending.busy,
    error,
    stillShown,
    setName: (name: string) => update({ name }),
    setNotes: (notes: string) => update({ notes }),
    setDose: (key: number, dose: string) => setLines((lines) => lines.map((row) => (row.key === key ? { ...row, dose } : row))),
    addLine: () => setLines((lines) => [...lines, newLine()]),
    removeLine: (key: number) => setLines((lines) => removeLine(lines, key)),
    moveLine: (from: number, to: number) => setLines((lines) => moveLine(lines, from, to)),
    pickService: (field: ServiceField, kind: ToolKind) => void pickService(field, kind),
    pickIngredient: (line: EditLine) => void pickIngredient(line),
    /** A failure of the editor's own, on its error line. */
    showError: setError,
    /** A photo picked on the device, sent by the next save. */
    takePhoto: (path: string) => {
      setError(undefined);
      photos.track(path);
      setPhotoPath(path);
      setRemovePhoto(false);
    },
    /** The server's photo is to go at the next save; a picked one is dropped. */
    dropPhoto: () => {
      setPhotoPath(undefined);
      setRemovePhoto(true);
    },
    /** The server's photo was just replaced: pending changes of the photo no longer apply. */
    forgetPhotoChanges,
    save: () => void save(),
    remove: (current: Cocktail) => void remove(current),
  };
}

/** The local addresses of picked photos, released when the editor closes and no save still reads them. */
function usePickedPhotos() {
  const urls = useRef<string[]>([]);
  const reading = useRef<Promise<unknown>>(Promise.resolve());
  useEffect(
    () => () => {
      void reading.current.catch(() => undefined).finally(() => urls.current.forEach((url) => URL.revokeObjectURL(url)));
    },
    [],
  );
  return {
    track: (url: string) => void urls.current.push(url),
    keepUntil: (work: Promise<unknown>) => {
      reading.current = work;
    },
  };
}

function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
