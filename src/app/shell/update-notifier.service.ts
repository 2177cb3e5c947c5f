import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';

import { AppReloaderService } from '../platform/app-reloader.service';
import { LanguageService } from '../texts/language.service';

/** A screen's code that the server no longer has: a new version was deployed meanwhile. */
const CHUNK_FAILURE = /dynamically imported module|Importing a module script failed|Loading chunk/i;
/** A page load for the same address within this time is taken for a load that fails again. */
const RELOAD_GUARD_MS = 15_000;
const RELOAD_MARK = 'brimlet.reloadedFor';

/** Whether a path is the test run, where a reload must never come unasked. */
export function isTestInProgressPath(url: string): boolean {
  return /\/measurement(?=$|[?;#/])/.test(url);
}

/**
 * Tells the user that a new version is ready and takes it up at a moment that loses nothing:
 * at once on the user's word, or on the next move to a screen that is not the test run. A
 * screen whose code cannot be fetched any more (an old tab after a deployment) is opened by a
 * fresh page load of its address.
 */
@Injectable({ providedIn: 'root' })
export class UpdateNotifierService {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly reloader = inject(AppReloaderService);
  private readonly texts = inject(LanguageService);
  private versionReady = false;
  private told = false;
  private toastModule?: Promise<typeof import('@ionic/angular/toast-controller')>;

  start(): void {
    // The message's own code is fetched now: a failed load must be told even when nothing
    // more can be fetched.
    void this.toastCode().catch(() => undefined);
    const updates = this.injector.get(SwUpdate, null);
    if (updates?.isEnabled) {
      updates.versionUpdates.subscribe((event) => {
        if (event.type === 'VERSION_READY') this.ready();
      });
      updates.unrecoverable.subscribe(() => this.ready());
    }
    this.router.events.subscribe((event) => {
      // A screen's code that cannot be fetched, or that came damaged (a broken offline copy).
      const failedLoad =
        event instanceof NavigationError &&
        (event.error instanceof SyntaxError || CHUNK_FAILURE.test(String(event.error)));
      if (failedLoad && !navigator.onLine) {
        // Offline a page load cannot fetch it either: the user stays on the screen before.
        void this.tellMissingOffline();
      } else if (failedLoad) {
        void this.loadAfresh(event.url);
      } else if (event instanceof NavigationEnd && this.versionReady) {
        // A ready version waits while a test is open and is offered on the next screen.
        if (!isTestInProgressPath(event.urlAfterRedirects)) void this.tell();
      }
    });
  }

  private ready(): void {
    this.versionReady = true;
    if (!isTestInProgressPath(this.router.url)) void this.tell();
  }

  private async tell(): Promise<void> {
    if (this.told) return;
    this.told = true;
    const { ToastController } = await this.toastCode();
    const toast = await this.injector.get(ToastController).create({
      message: this.texts.instant('UPDATE.READY'),
      position: 'bottom',
      cssClass: 'update-ready',
      buttons: [
        { text: this.texts.instant('UPDATE.RELOAD'), handler: () => this.reloadIfSafe() },
        { text: this.texts.instant('UPDATE.LATER'), role: 'cancel' },
      ],
    });
    await toast.present();
  }

  private reloadIfSafe(): void {
    if (!isTestInProgressPath(this.router.url)) this.reloader.reload();
  }

  private toastCode(): Promise<typeof import('@ionic/angular/toast-controller')> {
    this.toastModule ??= import('@ionic/angular/toast-controller').catch((error: unknown) => {
      this.toastModule = undefined;
      throw error;
    });
    return this.toastModule;
  }

  private async tellMissingOffline(): Promise<void> {
    const { ToastController } = await this.toastCode();
    const toast = await this.injector.get(ToastController).create({
      message: this.texts.instant('UPDATE.NOT_OFFLINE'),
      duration: 5000,
      position: 'bottom',
      cssClass: 'load-failed',
    });
    await toast.present();
  }

  private async loadAfresh(url: string): Promise<void> {
    const mark = `${url} ${Date.now()}`;
    const previous = sessionStorage.getItem(RELOAD_MARK)?.split(' ');
    const again = previous?.[0] === url && Date.now() - Number(previous[1]) < RELOAD_GUARD_MS;
    if (!again && !isTestInProgressPath(this.router.url)) {
      sessionStorage.setItem(RELOAD_MARK, mark);
      globalThis.location.assign(url);
      return;
    }
    const { ToastController } = await this.toastCode();
    // The screen's code is missing here (offline, or a damaged copy): the app can be fetched
    // anew, which keeps every stored zone and test.
    const reload = (globalThis as { brimletReloadFromNetwork?: () => void })
      .brimletReloadFromNetwork;
    const toast = await this.injector.get(ToastController).create({
      message: this.texts.instant('UPDATE.LOAD_FAILED'),
      duration: reload ? 0 : 5000,
      position: 'bottom',
      cssClass: 'load-failed',
      buttons: reload
        ? [
            { text: this.texts.instant('BOOT.RELOAD'), handler: () => reload() },
            { text: this.texts.instant('UPDATE.LATER'), role: 'cancel' },
          ]
        : [],
    });
    await toast.present();
  }
}
