import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { usePageEntry } from '@/widgets/navigation/StackPage';
import { menuIds, routeId } from '@/widgets/navigation/routes';
import { HomeScreen } from '@/features/home/HomeScreen';
import { lazyView } from '@/widgets/lazy/lazyView';
import { asScreen } from '@/widgets/lazy/LoadFailed';
import { useWhenIdle } from './useWhenIdle';

/** An empty page, for an address with nothing of its own to show: a session not yet known, a gate leading elsewhere, an id that names nothing. */
export function BlankPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

// Reached only by a malformed address.
const MissingCocktailPage = lazyView(() => import('@/widgets/page/StatePages').then((m) => m.MissingCocktailPage), asScreen);
const CocktailScreen = lazyView(() => import('@/features/cocktail/CocktailScreen').then((m) => m.CocktailScreen), asScreen);
export const MyBarScreen = lazyView(() => import('@/features/mybar/MyBarScreen').then((m) => m.MyBarScreen), asScreen);
export const PartyScreen = lazyView(() => import('@/features/party/PartyScreen').then((m) => m.PartyScreen), asScreen);
const PartyLinkScreen = lazyView(() => import('@/features/party/link/PartyLinkScreen').then((m) => m.PartyLinkScreen), asScreen);
const MenuScreen = lazyView(() => import('@/features/menu/MenuScreen').then((m) => m.MenuScreen), asScreen);
export const AccountScreen = lazyView(() => import('@/features/account/AccountScreen').then((m) => m.AccountScreen), asScreen);
export const ToolsScreen = lazyView(() => import('@/features/admin/ToolsScreen').then((m) => m.ToolsScreen), asScreen);
const CocktailEditScreen = lazyView(() => import('@/features/admin/CocktailEditScreen').then((m) => m.CocktailEditScreen), asScreen);
const PhotoPickerScreen = lazyView(() => import('@/features/photos/PhotoPickerScreen').then((m) => m.PhotoPickerScreen), asScreen);
const PhotoCropScreen = lazyView(() => import('@/features/photos/PhotoCropScreen').then((m) => m.PhotoCropScreen), asScreen);

/**
 * The home screen. Once it is drawn and the page is idle, the recipe's code is fetched, so that
 * the first tap on a card does not wait for it.
 */
export function HomeRoute() {
  useWhenIdle(CocktailScreen.prefetch);
  return <HomeScreen />;
}

// The routes below read their arguments from the address and hand them to the screen as props.

export function CocktailRoute() {
  const id = routeId(useParams().id);
  // A malformed address names no cocktail: the same page as an id the catalogue lacks.
  return id === undefined ? <MissingCocktailPage /> : <CocktailScreen cocktailId={id} />;
}

export function MenuRoute() {
  return <MenuScreen cocktailIds={menuIds(usePageEntry().search)} />;
}

export function PartyLinkRoute() {
  return <PartyLinkScreen search={usePageEntry().search} />;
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
