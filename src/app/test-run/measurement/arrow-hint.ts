import { ToastController } from '@ionic/angular/toast-controller';

import { LanguageService } from '../../texts/language.service';

/** Names the orientation arrow, which shows the way the grid's first line faces. */
export async function showArrowHint(
  toasts: ToastController,
  texts: LanguageService,
): Promise<void> {
  const toast = await toasts.create({
    message: 'Ausrichtungspfeil',
    duration: 3000,
    position: 'top',
    translucent: true,
    buttons: [
      {
        icon: 'checkmark',
        role: 'cancel',
        htmlAttributes: { 'aria-label': texts.instant('MEASURE.ARROW_CLOSE') },
      },
    ],
  });
  await toast.present();
}
