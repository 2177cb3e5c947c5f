import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';

/** Set by the start script: told whether the app came up, or why it did not. */
declare global {
  interface Window {
    brimletStarted?: boolean;
    /**
     * Set as the app's code runs: from then on the page's copies leave addresses to the app's
     * router, which reads the page's address once, as it starts.
     */
    brimletAppRuns?: boolean;
    brimletBootFailed?: () => void;
    /** Drops the offline copy of the app and loads it from the network again. */
    brimletReloadFromNetwork?: () => void;
  }
}

window.brimletAppRuns = true;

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
