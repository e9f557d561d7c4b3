/*
 * Turns the raw fields of the cocktail editor into the CocktailFields that the catalogue stores.
 * readCocktailFields is the way in: it checks the name, then the tools, then the ingredient lines,
 * and the first problem throws a 422, so the editor gets one message at a time. Ids are looked up
 * in the catalogue, which is read but not changed here.
 */
import { HttpError } from '../shared/errors';
import type { CatalogData, CocktailFields, Line, ToolKind } from './catalog';

export type FormFields = Record<string, string | File | (string | File)[]>;

const invalid = (message: string) => new HttpError(422, 'validation_failed', message);

const maxNameLength = 80;

export function textField(form: FormFields, name: string): string {
  const value = form[name];
  // A missing field, a file or a list of values counts as empty text, so callers need no type
  // checks.
  return typeof value === 'string' ? value : '';
}

function toolField(form: FormFields, catalog: CatalogData, field: string, kind: ToolKind, missing: string, gone: string): number {
  const text = textField(form, field).trim();
  // Tested before the conversion because `Number('')` is 0, which would be reported as a tool that
  // is gone instead of one not chosen. It also refuses "-1" and "1.5".
  if (!/^\d+$/.test(text)) throw invalid(missing);
  const id = Number(text);
  if (catalog.toolName(kind, id) === undefined) throw invalid(gone);
  return id;
}

/**
 * Expects JSON such as `[{"ingredient_id":3,"quantity":4}]`, which becomes `[{ ingredientId: 3,
 * quantity: 4 }]`. An absent field is empty text, which does not parse, so it is reported as
 * unreadable; `[]` gets the request to add an ingredient.
 */
function readLines(text: string, catalog: CatalogData): Line[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw invalid('La liste des ingrédients est illisible.');
  }
  if (!Array.isArray(parsed)) throw invalid('La liste des ingrédients est illisible.');
  if (parsed.length === 0) throw invalid('Ajoute au moins un ingrédient.');
  return parsed.map((item: unknown) => {
    // Null and plain values become an empty object, so they fail the id check below with a proper
    // message instead of a TypeError.
    const line = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    const ingredientId = line.ingredient_id;
    if (!Number.isInteger(ingredientId)) throw invalid('La liste des ingrédients est illisible.');
    const name = catalog.toolName('ingredients', ingredientId as number);
    if (name === undefined) throw invalid("Un ingrédient de la recette n'existe plus. Choisis-en un autre.");
    const { quantity, other } = line;
    // A valid quantity wins, and any `other` sent with it is dropped.
    if (typeof quantity === 'number' && Number.isFinite(quantity) && quantity > 0) {
      return { ingredientId: ingredientId as number, quantity };
    }
    // The text dose counts only when no quantity was sent. A quantity of 0 or "4" is refused even
    // if `other` is filled in.
    const noQuantity = quantity === undefined || quantity === null;
    if (noQuantity && typeof other === 'string' && other.trim()) return { ingredientId: ingredientId as number, other: other.trim() };
    throw invalid(`Indique la dose de « ${name} ».`);
  });
}

/** Reads and checks the editor's form; every refusal is a French sentence for the editor. */
export function readCocktailFields(form: FormFields, catalog: CatalogData): CocktailFields {
  const name = textField(form, 'name').trim();
  if (!name) throw invalid('Donne un nom au cocktail.');
  if (name.length > maxNameLength) throw invalid(`Le nom est trop long (${maxNameLength} caractères au plus).`);
  const notes = textField(form, 'notes');
  // The decoration is optional: blank text means none, but anything else must be a valid id.
  const decorationText = textField(form, 'decoration_id').trim();
  return {
    name,
    notes: notes.trim() ? notes : undefined,
    verreId: toolField(form, catalog, 'verre_id', 'verres', 'Choisis un verre.', "Ce verre n'existe plus. Choisis-en un autre."),
    glaconId: toolField(form, catalog, 'glacon_id', 'glacons', 'Choisis la glace.', "Cette glace n'existe plus. Choisis-en une autre."),
    techniqueId: toolField(form, catalog, 'technique_id', 'techniques', 'Choisis une technique.', "Cette technique n'existe plus. Choisis-en une autre."),
    decorationId: decorationText
      ? toolField(form, catalog, 'decoration_id', 'decorations', 'La décoration choisie est illisible.', "Cette décoration n'existe plus. Choisis-en une autre.")
      : undefined,
    lines: readLines(textField(form, 'ingredients'), catalog),
  };
}
