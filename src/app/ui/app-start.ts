import { Injectable } from '@angular/core';

/**
 * How far the app's start has come, as the shell and the first screen tell it: until the first
 * screen stands complete, a screen being built is part of the start and may build itself in
 * more steps; once its own content stands drawn, the shell adds what it holds back for it.
 */
@Injectable({ providedIn: 'root' })
export class AppStart {
  firstScreenDrawn = false;
  private contentDone!: () => void;
  /** When the first screen's own content (Home's cards, the first rows of a list) is drawn. */
  readonly contentDrawn = new Promise<void>((resolve) => (this.contentDone = resolve));

  markContentDrawn(): void {
    this.contentDone();
  }
}
