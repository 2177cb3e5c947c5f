import { Injectable, inject } from '@angular/core';

import { AppStart } from '../../ui/app-start';

/** Whether a page address opens Home (the start script knows it alike). */
export function isHomePath(path: string): boolean {
  return /^\/(tabs(\/home)?\/?)?$/.test(path);
}

/**
 * When the app's first screen stands complete: what the first screen does not need starts only
 * then, so that nothing else runs on the way to it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private done!: () => void;
  readonly drawn = new Promise<void>((resolve) => (this.done = resolve));
  private readonly appStart = inject(AppStart);
  /**
   * When the first screen's own content (Home's cards) stands drawn: the tab bar comes in a task
   * after it, so that the two are not made in one long task.
   */
  readonly contentDrawn = this.appStart.contentDrawn;

  markDrawn(): void {
    this.appStart.firstScreenDrawn = true;
    this.done();
  }

  markContentDrawn(): void {
    this.appStart.markContentDrawn();
  }
}
