import { IonRefresher, IonRefresherContent } from '@ionic/react';

/** The pull-to-refresh control of the home list; its spinner shows until `onRefresh` settles. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
