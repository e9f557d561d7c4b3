import { useCallback } from 'react';
import { useIsAdmin, useMyBar, useMyBarController, useParty, usePartyController, useUnit } from '@/core/react/hooks';
import { routes } from '@/widgets/navigation/routes';
import { copiedNotice, shareText } from '@/core/platform/share';
import { useBusy } from '@/widgets/feedback/useBusy';
import { useNotice } from '@/widgets/feedback/useNotice';
import { useStillShown } from '@/widgets/feedback/useStillShown';
import { useNavigator } from '@/widgets/navigation/useNavigator';
import { useCatalogGate } from '@/widgets/page/useCatalogGate';
import { texts } from './partyTexts';
import { PartyView } from './PartyView';
import { toText } from './shoppingList';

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
  const stillShown = useStillShown();
  // One share sheet at a time: a second tap while it is open would have it refused.
  const sharing = useBusy();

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

  const share = () =>
    sharing.run(async () => {
      try {
        const outcome = await shareText(toText(catalog, party, unit, bar), texts.shareSubject);
        if (stillShown() && outcome === 'copied') notice.show(copiedNotice);
      } catch (error) {
        if (stillShown()) notice.showError(texts.shareFailed, error);
      }
    });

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
      onShare={() => void share()}
      onOpenMenu={(ids) => navigator.push(routes.menu(ids))}
    />
  );
}
