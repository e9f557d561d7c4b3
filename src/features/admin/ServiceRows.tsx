/*
 * Draws the service part of the cocktail form as tappable strips. The form holds only ids, so the
 * catalogue turns each one into the name to show. A tap writes nothing here: it reports through
 * onPick which form field is meant and which list to choose from, and the new name appears once
 * the caller passes a changed form.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { textStyles } from '@/core/theme';
import type { Catalog, ToolKind } from '@/models/catalog';
import type { CocktailForm } from './cocktailForm';
import { editorTexts } from './editorTexts';

/**
 * Form keys that hold the chosen ids. Each travels with its own ToolKind in onPick, because the
 * two are spelled differently: 'verreId' goes with 'verres'.
 */
export type ServiceField = 'verreId' | 'glaconId' | 'techniqueId' | 'decorationId';

export interface ServiceRowsProps {
  form: CocktailForm;
  catalog: Catalog;
  onPick: (field: ServiceField, kind: ToolKind) => void;
}

/** Glass, ice, technique and garnish: each a strip that opens the picker of its list. */
export function ServiceRows({ form, catalog, onPick }: ServiceRowsProps) {
  // Compares with undefined rather than testing for a falsy id, so an id of 0 would still be
  // looked up. Undefined passes through and makes the strip show its placeholder.
  const chosen = (id: number | undefined, name: (id: number) => string) => (id === undefined ? undefined : name(id));
  return (
    <div className="admin-service">
      <ServiceRow label={editorTexts.verre} value={chosen(form.verreId, (id) => catalog.verre(id))} onTap={() => onPick('verreId', 'verres')} />
      <ServiceRow label={editorTexts.glace} value={chosen(form.glaconId, (id) => catalog.glacon(id))} onTap={() => onPick('glaconId', 'glacons')} />
      <ServiceRow label={editorTexts.technique} value={chosen(form.techniqueId, (id) => catalog.technique(id))} onTap={() => onPick('techniqueId', 'techniques')} />
      {/* No garnish is a choice of its own: never "Choisir…". */}
      <ServiceRow label={editorTexts.garniture} value={catalog.decoration(form.decorationId) ?? editorTexts.none} onTap={() => onPick('decorationId', 'decorations')} />
    </div>
  );
}

/**
 * Only an undefined value counts as not chosen, for both the text and its style. An empty string
 * would be drawn as a chosen but blank value.
 */
function ServiceRow({ label, value, onTap }: { label: string; value?: string; onTap: () => void }) {
  return (
    <button type="button" className="admin-service__row" onClick={onTap}>
      <span className="admin-service__label" style={textStyles.caption}>
        {label}
      </span>
      <span className="admin-service__value" style={value === undefined ? textStyles.fieldPlaceholder : textStyles.fieldValue}>
        {value ?? editorTexts.choose}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="admin-service__chevron" />
    </button>
  );
}
