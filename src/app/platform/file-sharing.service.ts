import { Injectable } from '@angular/core';

import { downloadFile } from './download';

/** Hands a file to the device's share sheet where it offers one, or downloads it. */
@Injectable({ providedIn: 'root' })
export class FileSharingService {
  async share(file: File): Promise<'shared' | 'downloaded'> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.canShare?.({ files: [file] }) && nav.share) {
      try {
        await nav.share({ files: [file], title: file.name });
        return 'shared';
      } catch (error) {
        // The user closed the share sheet: that is an answer, not a reason to download.
        if ((error as DOMException)?.name === 'AbortError') return 'shared';
      }
    }
    downloadFile(file, file.name);
    return 'downloaded';
  }
}
