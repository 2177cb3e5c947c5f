import { Injectable } from '@angular/core';

export type LinkPresentation = 'popover' | 'fullscreen';

/** Opens outward links: pages in the in-app browser, a mail address in the mail client. */
@Injectable({ providedIn: 'root' })
export class LinkOpenerService {
  async open(address: string, presentation: LinkPresentation = 'fullscreen'): Promise<void> {
    try {
      if (address.startsWith('mailto:')) {
        globalThis.location.assign(address);
        return;
      }
      // The in-app browser's code comes with the first tap on a link.
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: address, presentationStyle: presentation });
    } catch {
      // No browser or mail client: nothing to show.
    }
  }

  mail(address: string): Promise<void> {
    return this.open(`mailto:${address}`);
  }
}
