import { CentredMessage } from './CentredMessage';

const noMatchTexts = {
  cocktail: 'Aucun cocktail ne correspond.',
  ingredient: 'Aucun ingrédient ne correspond.',
} as const;

/** What a searched list shows in its place when nothing matches: a word, not an empty sheet. */
export function NoMatch({ of }: { of: keyof typeof noMatchTexts }) {
  return <CentredMessage className="zestara-no-match" text={noMatchTexts[of]} />;
}
