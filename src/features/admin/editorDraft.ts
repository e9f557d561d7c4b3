/*
 * Translates the editor's form to the JSON object kept on the device, and back. Encoding copies
 * fields as they are, while decoding checks each one and gives up the whole draft at the first
 * that does not fit, so the editor never gets half a form. Row keys are not stored: decodeLine
 * takes new ones from newLine.
 */
import { isJsonObject, type JsonObject } from '@/models/jsonObject';
import { Tool } from '@/models/cocktail';
import { newLine, type CocktailForm } from './cocktailForm';

/**
 * What the device keeps of an unsaved form. A photo picked on the device is not kept: it lives
 * only as long as the page that picked it.
 */
export interface EditorDraft {
  form: CocktailForm;
  removePhoto: boolean;
}

export function encodeDraft({ form, removePhoto }: EditorDraft): JsonObject {
  return {
    name: form.name,
    notes: form.notes,
    verre_id: form.verreId,
    glacon_id: form.glaconId,
    technique_id: form.techniqueId,
    decoration_id: form.decorationId,
    lines: form.lines.map((line) => ({ ingredient: line.ingredient && { id: line.ingredient.id, name: line.ingredient.name }, dose: line.dose })),
    remove_photo: removePhoto,
  };
}

/** The draft as stored, or undefined when it cannot be read whole. */
export function decodeDraft(stored: unknown): EditorDraft | undefined {
  // An empty list is refused because the form is built on having at least one row.
  if (!isJsonObject(stored) || !Array.isArray(stored.lines) || stored.lines.length === 0) return undefined;
  const { name, notes } = stored;
  if (typeof name !== 'string' || typeof notes !== 'string' || typeof stored.remove_photo !== 'boolean') return undefined;
  const ids = [stored.verre_id, stored.glacon_id, stored.technique_id, stored.decoration_id];
  // An id left undefined vanishes from the JSON and reads back as undefined, so absence is valid;
  // null or 2.5 is not.
  if (!ids.every((id) => id === undefined || Number.isInteger(id))) return undefined;
  const lines = stored.lines.map(decodeLine);
  if (lines.includes(undefined)) return undefined;
  // Positions matter: this order must match the one in which ids was filled.
  const [verreId, glaconId, techniqueId, decorationId] = ids as (number | undefined)[];
  return {
    form: { name, notes, verreId, glaconId, techniqueId, decorationId, lines: lines.filter((line) => line !== undefined) },
    removePhoto: stored.remove_photo,
  };
}

/**
 * A row without ingredient is valid, since it may be half filled in; an ingredient that is present
 * but malformed makes the row undefined, and with it the draft.
 */
function decodeLine(stored: unknown) {
  if (!isJsonObject(stored) || typeof stored.dose !== 'string') return undefined;
  const { ingredient } = stored;
  if (ingredient === undefined) return newLine({ dose: stored.dose });
  if (!isJsonObject(ingredient) || !Number.isInteger(ingredient.id) || typeof ingredient.name !== 'string') return undefined;
  return newLine({ ingredient: new Tool({ id: ingredient.id as number, name: ingredient.name }), dose: stored.dose });
}
