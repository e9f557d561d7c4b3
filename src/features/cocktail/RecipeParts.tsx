import { textStyles } from '@/core/theme';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import type { Unit } from '@/models/dose';
import { Stepper } from '@/widgets/form/Stepper';
import { ToggleChip } from '@/widgets/form/ToggleChip';
import { UnitSegment } from '@/widgets/form/UnitSegment';
import { barmanNote, doseTexts, hasDoses, lineParts, maxServings, minServings, missingFromBar, type ServiceFact } from './cocktailRecipe';
import { servingsText, texts } from './cocktailTexts';
import { StrengthNote } from './StrengthNote';

/** The four service facts as tiles, two to a row. */
export function ServiceGrid({ facts }: { facts: readonly ServiceFact[] }) {
  return (
    <dl className="cocktail-facts">
      {facts.map((fact) => (
        <div key={fact.label} className="cocktail-fact">
          <dt className="cocktail-fact__label">{fact.label}</dt>
          <dd className="cocktail-fact__value" style={textStyles.bodyStrong}>
            {fact.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

/** "Pour", minus, the count and plus: 1 to 12 glasses. */
function _Servings({ servings, onChange }: { servings: number; onChange: (servings: number) => void }) {
  return (
    <div className="cocktail-servings">
      <span style={textStyles.bodyMuted}>{texts.servingsLead}</span>
      <Stepper
        text={servingsText(servings)}
        boxWidth={74}
        less={{ label: texts.lessGlass, disabled: servings <= minServings, onPress: () => onChange(servings - 1) }}
        more={{ label: texts.moreGlass, disabled: servings >= maxServings, onPress: () => onChange(servings + 1) }}
      />
    </div>
  );
}

export interface IngredientsProps {
  cocktail: Cocktail;
  catalog: Catalog;
  unit: Unit;
  servings: number;
  /** The doses in parts of the smallest one, when the recipe has a ratio to show. */
  proportions: boolean;
  bar: ReadonlySet<number>;
  onServingsChange: (servings: number) => void;
  onProportionsChange: (proportions: boolean) => void;
  onUnitChange: (unit: Unit) => void;
}

/**
 * "Ingrédients", the unit, the proportions toggle and the servings (each only when it changes
 * something), then the lines.
 */
export function Ingredients({ cocktail, catalog, unit, servings, proportions, bar, onServingsChange, onProportionsChange, onUnitChange }: IngredientsProps) {
  const withDoses = hasDoses(cocktail);
  const parts = lineParts(cocktail);
  const inParts = proportions && parts !== undefined;
  // A unit asked for is doses to read in it: the parts give way, also to the unit already stored.
  const chooseUnit = (chosen: Unit) => {
    if (inParts) onProportionsChange(false);
    if (chosen !== unit) onUnitChange(chosen);
  };
  return (
    <>
      <div className="cocktail-heading-row">
        <h2 className="cocktail-heading" style={textStyles.heading}>
          {texts.ingredients}
        </h2>
        {withDoses && (
          <div className="cocktail-dose-controls">
            <UnitSegment className="cocktail-units" value={inParts ? undefined : unit} label={texts.unit} onChange={chooseUnit} />
            {parts && <_ProportionsToggle on={proportions} onChange={onProportionsChange} />}
          </div>
        )}
      </div>
      {/* A ratio is the same for any number of glasses. */}
      {withDoses && !inParts && <_Servings servings={servings} onChange={onServingsChange} />}
      <_Lines cocktail={cocktail} catalog={catalog} doses={doseTexts(cocktail, unit, servings, inParts ? parts : undefined)} missing={missingFromBar(cocktail, bar)} />
      {withDoses && !inParts && <StrengthNote cocktail={cocktail} catalog={catalog} unit={unit} servings={servings} />}
    </>
  );
}

/** "Proportions", pressed while the doses read in parts. */
function _ProportionsToggle({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <ToggleChip pressed={on} onPress={() => onChange(!on)} className="cocktail-proportions">
      {texts.proportions}
    </ToggleChip>
  );
}

/** The barman's note and the photo credit, each when there is one. */
export function Afterword({ cocktail }: { cocktail: Cocktail }) {
  const note = barmanNote(cocktail);
  return (
    <>
      {note && (
        <section className="cocktail-note">
          <h2 className="cocktail-heading" style={textStyles.heading}>
            {texts.barmanNote}
          </h2>
          <p style={textStyles.note}>{note}</p>
        </section>
      )}
      {cocktail.photoCredit && (
        <p className="cocktail-credit" style={textStyles.photoCredit}>
          {cocktail.photoCredit}
        </p>
      )}
    </>
  );
}

interface LinesProps {
  cocktail: Cocktail;
  catalog: Catalog;
  /** Each line's dose text, in recipe order. */
  doses: readonly string[];
  /** The ingredients marked "pas dans ton bar". */
  missing: ReadonlySet<number>;
}

/** One row per recipe line: the dose in gold, the ingredient, and whether the bar lacks it. */
function _Lines({ cocktail, catalog, doses, missing }: LinesProps) {
  return (
    <ul className="cocktail-lines">
      {cocktail.ingredients.map((line, index) => (
        // Lines have no id of their own and may repeat an ingredient: their place is their key.
        <li key={index} className="cocktail-line">
          <span className="cocktail-line__dose">{doses[index]}</span>
          <span className="cocktail-line__name">{catalog.ingredient(line.ingredientId)}</span>
          {missing.has(line.ingredientId) && <span className="cocktail-line__missing">{texts.notInBar}</span>}
        </li>
      ))}
    </ul>
  );
}
