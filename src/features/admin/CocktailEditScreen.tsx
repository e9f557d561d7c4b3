import { useState } from 'react';
import { useAdminGateway } from '@/core/react/adminHooks';
import { useActiveUserId, useCatalogController } from '@/core/react/hooks';
import { routes } from '@/widgets/navigation/routes';
import { useNavigator } from '@/widgets/navigation/useNavigator';
import { cocktailGate, useCatalogGate } from '@/widgets/page/useCatalogGate';
import { CocktailEditView } from './CocktailEditView';
import { deviceDrafts, noDrafts } from './draftStore';
import { pickImage } from './pickImage';
import type { PhotoScreen } from './usePhotoFlow';

const photoRoutes: Record<PhotoScreen, (id: number) => string> = {
  crop: routes.photoCrop,
  search: routes.photoSearch,
  ai: routes.photoGenerate,
};

/** The cocktail editor: a new cocktail without an id, else the cocktail with that id. */
export function CocktailEditScreen({ cocktailId }: { cocktailId?: number }) {
  const controller = useCatalogController();
  const admin = useAdminGateway();
  const gate = useCatalogGate();
  const navigator = useNavigator();
  const cocktail = useFirstSeen(cocktailId === undefined ? undefined : gate.catalog?.byId(cocktailId));
  // The draft belongs to the account that opened the editor, also once its session has ended.
  const userId = useActiveUserId();
  const [drafts] = useState(() => (userId === undefined ? noDrafts : deviceDrafts(userId, cocktailId)));

  const { catalog, standIn } = cocktailId === undefined ? gate : cocktailGate(gate, cocktail);
  if (standIn) return standIn;
  return (
    <CocktailEditView
      catalog={catalog}
      cocktail={cocktail}
      onAddTool={async (kind, name) => {
        await admin.addTool(kind, name);
        return controller.state.data;
      }}
      onSave={(draft) => controller.saveCocktail(draft)}
      // A new cocktail's screen takes the editor's place; an edit returns to the screen below.
      onSaved={(saved) => (cocktailId === undefined ? navigator.replace(routes.cocktail(saved.id)) : navigator.back(routes.cocktail(saved.id)))}
      onDelete={(id) => controller.deleteCocktail(id)}
      onDeleted={() => navigator.backToHome()}
      onRestorePhoto={(id) => admin.restorePhoto(id)}
      onOpenPhotoScreen={(screen, id) => navigator.pushForResult<boolean>(photoRoutes[screen](id))}
      pickImage={pickImage}
      drafts={drafts}
    />
  );
}

/** The first value that was not undefined: the form edits the cocktail as it was when it opened. */
function useFirstSeen<T>(value: T | undefined): T | undefined {
  const [first, setFirst] = useState(value);
  if (first === undefined && value !== undefined) {
    setFirst(value);
    return value;
  }
  return first;
}
