// Ionic's toast, in a chunk of its own: the snack bar loads it on its first message.
import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** Presents a toast and settles once it has been dismissed. */
export async function presentToast(options: ToastOptions): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create(options);
  await toast.present();
  await toast.onDidDismiss();
}
