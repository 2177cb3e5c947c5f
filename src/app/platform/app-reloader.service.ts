import { Injectable } from '@angular/core';

/** Restarts the whole app, so that every service and screen is built anew. */
@Injectable({ providedIn: 'root' })
export class AppReloaderService {
  reload(): void {
    globalThis.location.reload();
  }
}
