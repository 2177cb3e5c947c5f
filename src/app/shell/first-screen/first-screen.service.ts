import { Injectable } from '@angular/core';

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

  markDrawn(): void {
    this.done();
  }
}
