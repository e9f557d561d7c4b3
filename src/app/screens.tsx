import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';
import { useParams } from 'react-router-dom';
import { usePageEntry } from '@/widgets/navigation/StackPage';
import { menuIds, routeId } from '@/core/routes';
import { MissingCocktailPage } from '@/widgets/page/StatePages';

/** An empty page: what an address shows while its screen's code loads. */
export function BlankPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

/** A screen whose code is fetched the first time it opens, so that the first screen stays light. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    // No page of its own while the code loads: the outlet would animate that stand-in, and the
    // screen's own page, registered after it, would stay invisible.
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const CocktailScreen = lazyScreen(() => import('@/features/cocktail/CocktailScreen').then((m) => m.CocktailScreen));
export const MyBarScreen = lazyScreen(() => import('@/features/mybar/MyBarScreen').then((m) => m.MyBarScreen));
export const PartyScreen = lazyScreen(() => import('@/features/party/PartyScreen').then((m) => m.PartyScreen));
const MenuScreen = lazyScreen(() => import('@/features/menu/MenuScreen').then((m) => m.MenuScreen));
export const AccountScreen = lazyScreen(() => import('@/features/account/AccountScreen').then((m) => m.AccountScreen));
export const ToolsScreen = lazyScreen(() => import('@/features/admin/ToolsScreen').then((m) => m.ToolsScreen));
const CocktailEditScreen = lazyScreen(() => import('@/features/admin/CocktailEditScreen').then((m) => m.CocktailEditScreen));
const PhotoPickerScreen = lazyScreen(() => import('@/features/photos/PhotoPickerScreen').then((m) => m.PhotoPickerScreen));
const PhotoCropScreen = lazyScreen(() => import('@/features/photos/PhotoCropScreen').then((m) => m.PhotoCropScreen));

// The routes below read their arguments from the address and hand them to the screen as props.

export function CocktailRoute() {
  const id = routeId(useParams().id);
  // A malformed address names no cocktail: the same page as an id the catalogue lacks.
  return id === undefined ? <MissingCocktailPage /> : <CocktailScreen cocktailId={id} />;
}

export function MenuRoute() {
  return <MenuScreen cocktailIds={menuIds(usePageEntry().search)} />;
}

export function NewCocktailRoute() {
  return <CocktailEditScreen />;
}

export function EditCocktailRoute() {
  const id = routeId(useParams().id);
  return id === undefined ? <BlankPage /> : <CocktailEditScreen cocktailId={id} />;
}

export function PhotoPickerRoute() {
  const { id, tab } = useParams();
  const cocktailId = routeId(id);
  return cocktailId === undefined ? <BlankPage /> : <PhotoPickerScreen cocktailId={cocktailId} ai={tab === 'generate'} />;
}

export function PhotoCropRoute() {
  const id = routeId(useParams().id);
  return id === undefined ? <BlankPage /> : <PhotoCropScreen cocktailId={id} />;
}
