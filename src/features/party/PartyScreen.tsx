import { useCallback } from 'react';
import { config } from '@/config';
import { useIsAdmin, useMyBar, useMyBarController, useParty, usePartyController, useUnit } from '@/core/react/hooks';
import { routes } from '@/widgets/navigation/routes';
import { writePartyLink } from '@/models/partyLink';
import { useNotice } from '@/widgets/feedback/useNotice';
import { useTextShare } from '@/widgets/feedback/useTextShare';
import { useNavigator } from '@/widgets/navigation/useNavigator';
import { useCatalogGate } from '@/widgets/page/useCatalogGate';
import { texts } from './partyTexts';
import { PartyView } from './PartyView';
import { existingEntries, toText } from './shoppingList';

/** "Soirée", fed by the catalogue, the party, the bar, the unit and the session's role. */
export function PartyScreen() {
  const gate = useCatalogGate();
  const party = useParty();
  const controller = usePartyController();
  const bar = useMyBar();
  const barController = useMyBarController();
  const unit = useUnit();
  const isAdmin = useIsAdmin();
  const navigator = useNavigator();
  const notice = useNotice();
  const sharing = useTextShare();

  const set = useCallback((cocktailId: number, glasses: number) => controller.set(cocktailId, glasses), [controller]);
  // Through the bar's holder, so that "Mon bar" and the home screen follow at once.
  const toggleBar = useCallback((ingredientId: number) => barController.toggle(ingredientId), [barController]);

  if (gate.standIn) return gate.standIn;
  const { catalog } = gate;

  // Emptied at once, as asked; the notice's "Annuler" puts the plan back as it was.
  const clear = () => {
    const cleared = controller.clear();
    notice.show(texts.cleared, { label: texts.undo, onPress: () => controller.restore(cleared) });
  };

  return (
    <PartyView
      catalog={catalog}
      party={party}
      bar={bar}
      unit={unit}
      isAdmin={isAdmin}
      sharing={sharing.busy}
      onSet={set}
      onToggleBar={toggleBar}
      onClear={clear}
      onShare={() => void sharing.share(toText(catalog, party, unit, bar), texts.shareSubject)}
      // Only the cocktails the catalogue still holds, as the screen shows them.
      onSendLink={() => void sharing.share(writePartyLink(config.webUrl, new Map(existingEntries(catalog, party).map((entry) => [entry.cocktail.id, entry.glasses]))), texts.linkSubject)}
      onOpenMenu={(ids) => navigator.push(routes.menu(ids))}
    />
  );
}
