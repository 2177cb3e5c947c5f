import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { requestPersistentStorage } from './records/persistent-storage';
import { StoreProblemNotifierService } from './shell/store-problem-notifier.service';
import { IonicTextsService } from './shell/ionic-texts.service';
import { UpdateNotifierService } from './shell/update-notifier.service';
import { DraftOfferService } from './test-run/draft/draft-offer.service';

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  constructor() {
    void requestPersistentStorage();
    inject(StoreProblemNotifierService).start();
    inject(UpdateNotifierService).start();
    inject(IonicTextsService).start();
    void inject(DraftOfferService).start();
  }
}
