// The app's pull-to-refresh header with its shared defaults (pull distances and spinner); each
// list decides what a refresh does and when the header closes.
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { refreshDefaults } from '@/theme/refreshDefaults';

export interface ZorvRefresherProps {
  onRefresh: (event: RefresherCustomEvent) => void;
}

export function ZorvRefresher({ onRefresh }: ZorvRefresherProps) {
  return (
    <IonRefresher
      slot="fixed"
      pullMin={refreshDefaults.pullMin}
      pullMax={refreshDefaults.pullMax}
      onIonRefresh={onRefresh}
    >
      <IonRefresherContent refreshingSpinner={refreshDefaults.spinner} />
    </IonRefresher>
  );
}
