import { ToastController } from '@ionic/angular/toast-controller';

/** Names the orientation arrow, which shows the way the grid's first line faces. */
export async function showArrowHint(toasts: ToastController): Promise<void> {
  const toast = await toasts.create({
    message: 'Ausrichtungspfeil',
    duration: 3000,
    position: 'top',
    translucent: true,
    buttons: [{ icon: 'checkmark', role: 'cancel' }],
  });
  await toast.present();
}
