// Stand-in of the start screen at "/" and "/launch" until the real start screen replaces it. Like
// every root page it renders its content only; the route provides the page element.
import { IonContent } from '@ionic/react';

export function SplashPage() {
  return (
    <IonContent>
      <main className="zorv-standin" data-testid="splash-page">
        <h1>Zorv Kessmar</h1>
        <p>Start screen</p>
      </main>
    </IonContent>
  );
}
