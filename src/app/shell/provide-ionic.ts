import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

import { browserSwipesBack } from '../platform/back-gesture';
import { nextTask } from '../records/next-task';

/**
 * Ionic for the app, as Ionic's own provider sets it up, but without the modal and popover
 * controllers that it provides for the whole app: with them, the code of both overlays came
 * with the first screen. Screens that open a dialog provide the modal controller themselves.
 */
export function provideIonic(
  config: IonicConfig & { useSetInputAPI?: boolean },
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // Ionic hides elements until they are defined; the custom-element build defines them all.
      document.documentElement.classList.add('ion-ce');
      // Where the browser goes back by the edge swipe, the stack's own swipe went back a second
      // screen with the same thumb: one of them goes back, the browser's.
      if (document.defaultView && browserSwipesBack(document.defaultView))
        config.swipeBackEnabled = false;
      // In a task after the app's other start-up work: on a slow phone neither is long. The app
      // is drawn once it has run.
      return nextTask().then(() => initialize(config));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
