import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';

/** Set by the start script: told whether the app came up, or why it did not. */
declare global {
  interface Window {
    brimletStarted?: boolean;
    brimletBootFailed?: () => void;
    /** Drops the offline copy of the app and loads it from the network again. */
    brimletReloadFromNetwork?: () => void;
  }
}

// The app starts in a task after the one that reads its code: on a slow phone neither is long.
setTimeout(() =>
  bootstrapApplication(AppComponent, appConfig)
    .then(() => {
      window.brimletStarted = true;
    })
    .catch((err: unknown) => {
      console.error(err);
      window.brimletBootFailed?.();
    }),
);
