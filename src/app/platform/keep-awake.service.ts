import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

/** Keeps the screen on while a test runs; a failure is no reason to stop the test. */
@Injectable({ providedIn: 'root' })
export class KeepAwakeService {
  async keepAwake(): Promise<void> {
    try {
      await KeepAwake.keepAwake();
    } catch {
      // Not offered here: the screen may dim, the test goes on.
    }
  }

  async allowSleep(): Promise<void> {
    try {
      await KeepAwake.allowSleep();
    } catch {
      // Nothing held, nothing to release.
    }
  }
}
