import { usePartyController } from '@/core/react/hooks';
import { readPartyLink } from '@/models/partyLink';
import { useNotice } from '@/widgets/feedback/useNotice';
import { routes } from '@/widgets/navigation/routes';
import { useNavigator } from '@/widgets/navigation/useNavigator';
import { useCatalogGate } from '@/widgets/page/useCatalogGate';
import { existingEntries } from '../shoppingList';
import { texts } from './partyLinkTexts';
import { PartyLinkView } from './PartyLinkView';

/**
 * A party plan passed by a link, taken in place of the guest's or added to it; then "Soirée".
 * Props: `search`, the link's query, which names the plan.
 */
export function PartyLinkScreen({ search }: { search: string }) {
  const plan = readPartyLink(search);
  const gate = useCatalogGate();
  const controller = usePartyController();
  const navigator = useNavigator();
  const notice = useNotice();

  if (gate.standIn) return gate.standIn;
  const entries = plan && existingEntries(gate.catalog, plan);
  const known = new Map(entries?.map((entry) => [entry.cocktail.id, entry.glasses]));

  const take = (change: () => void, done: string) => {
    change();
    notice.show(done);
    navigator.replace(routes.party);
  };

  return (
    <PartyLinkView
      entries={entries}
      onReplace={() => take(() => controller.restore(known), texts.replaced)}
      onAdd={() => take(() => controller.add(known), texts.added)}
      onCancel={() => navigator.back(routes.home)}
    />
  );
}
