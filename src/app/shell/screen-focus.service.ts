import { DOCUMENT, Injectable, inject } from '@angular/core';

import { largeTitles } from '../ui/large-titles';

/** Overlays that hold the focus while they are open. */
const OPEN_OVERLAY =
  'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ' +
  'ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)';
const DISMISSED = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss',
];

/**
 * Puts the keyboard's focus on the heading of each screen that opens, so that a person on the
 * keyboard or a screen reader goes on from the top of the new screen rather than from the
 * control that left the old one, or from the page's start. A dialog that closes with nothing to
 * give the focus back to (its opener is gone, or on a screen the dialog led away from) hands it to the screen's heading too. An open
 * dialog keeps its focus, and the screen does not scroll.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocusService {
  private readonly document = inject(DOCUMENT);

  start(): void {
    // Ionic's page events do not bubble: they are heard on their way down.
    this.document.addEventListener('ionViewDidEnter', (event) => this.entered(event), true);
    for (const name of DISMISSED) {
      this.document.addEventListener(name, () => setTimeout(() => this.dismissed()), true);
    }
  }

  private entered(event: Event): void {
    const page = event.target;
    // A page holding an outlet (the tabs) is not the screen: its inner page enters too.
    if (!(page instanceof HTMLElement) || page.querySelector('ion-router-outlet')) return;
    this.focusHeading(page);
  }

  private dismissed(): void {
    // Focus left on a screen no longer shown counts as lost: the dialog led to another screen.
    const active = this.document.activeElement;
    if (active && active !== this.document.body && !active.closest('.ion-page-hidden')) return;
    const pages = this.document.querySelectorAll<HTMLElement>(
      '.ion-page:not(.ion-page-hidden):not(ion-app)',
    );
    const page = [...pages].reverse().find((p) => !p.querySelector('ion-router-outlet'));
    if (page) this.focusHeading(page);
  }

  private focusHeading(page: HTMLElement): void {
    if (this.document.querySelector(OPEN_OVERLAY)) return;
    const title =
      (largeTitles() &&
        page.querySelector<HTMLElement>('ion-header[collapse="condense"] ion-title')) ||
      page.querySelector<HTMLElement>('ion-header:not([collapse="condense"]) ion-title');
    if (!title) return;
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }
}
