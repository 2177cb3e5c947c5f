import { CanDeactivateFn } from '@angular/router';

/** A screen that may hold work the user has not saved yet, and asks before it is left. */
export interface AsksBeforeLeaving {
  canLeave(): Promise<boolean> | boolean;
}

/**
 * Every way off the test run (system back, the iOS swipe, Android's back button through
 * Ionic's outlet, a tab, "+") passes here: a test in progress is never closed unasked.
 */
export const leaveTestGuard: CanDeactivateFn<AsksBeforeLeaving> = (screen) =>
  screen?.canLeave ? screen.canLeave() : true;
