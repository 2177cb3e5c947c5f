import { Injectable, Injector, effect, inject } from '@angular/core';

import { LanguageService } from '../texts/language.service';

/** Ionic's settings as it keeps them on the window. */
interface IonicSettings {
  set(key: string, value: unknown): void;
}

/**
 * Gives Ionic's own texts the active language: the iOS back buttons say "Back" unless told
 * otherwise (the Android look shows no text, and keeps showing none).
 */
@Injectable({ providedIn: 'root' })
export class IonicTextsService {
  private readonly injector = inject(Injector);
  private readonly texts = inject(LanguageService);

  start(): void {
    effect(
      () => {
        this.texts.active();
        const settings = (globalThis as { Ionic?: { config?: IonicSettings } }).Ionic?.config;
        if (document.documentElement.getAttribute('mode') !== 'ios' || !settings) return;
        const back = this.texts.instant('COMMON.BACK');
        settings.set('backButtonText', back);
        // Back buttons drawn before this started took the default: they are told as well.
        document
          .querySelectorAll<HTMLIonBackButtonElement>('ion-back-button')
          .forEach((button) => (button.text = back));
      },
      { injector: this.injector },
    );
  }
}
