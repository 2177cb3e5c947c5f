import { Injectable } from '@angular/core';

/** The platform's code, fetched on first use: the first screen does not wait for it. */
async function platform() {
  const [{ Capacitor }, { LocalNotifications }] = await Promise.all([
    import('@capacitor/core'),
    import('@capacitor/local-notifications'),
  ]);
  return { web: Capacitor.getPlatform() === 'web', LocalNotifications };
}

/**
 * Local notifications; every failure of the platform is ignored. In a browser the notification
 * goes through the registered service worker where there is one: `new Notification()` throws on
 * Android's browsers and in installed web apps.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  async requestPermission(): Promise<void> {
    try {
      const { web, LocalNotifications } = await platform();
      if (web) {
        if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
          await Notification.requestPermission();
        }
        return;
      }
      await LocalNotifications.requestPermissions();
    } catch {
      // The answer is not used, and a refusal is no fault.
    }
  }

  async notifyNow(id: number, title: string, body: string): Promise<void> {
    try {
      const { web, LocalNotifications } = await platform();
      if (web) {
        await this.notifyInBrowser(id, title, body);
        return;
      }
      await LocalNotifications.schedule({ notifications: [{ id, title, body }] });
    } catch {
      // Without permission the alert on screen still tells the user.
    }
  }

  /** Whether notifications can be scheduled ahead here: on a phone build, not in a browser. */
  async canSchedule(): Promise<boolean> {
    try {
      return !(await platform()).web;
    } catch {
      return false;
    }
  }

  /**
   * Schedules a notification for a moment ahead (a phone build only): it comes also when the
   * screen is off or the app is in the background. Scheduling it again under its id moves it.
   */
  async scheduleAt(id: number, title: string, body: string, at: Date): Promise<void> {
    try {
      const { web, LocalNotifications } = await platform();
      if (web) return;
      await LocalNotifications.schedule({
        notifications: [{ id, title, body, schedule: { at, allowWhileIdle: true } }],
      });
    } catch {
      // Without permission the alarm on screen still tells the user.
    }
  }

  /** Cancels a scheduled notification; nothing happens where none is scheduled. */
  async cancel(id: number): Promise<void> {
    try {
      const { web, LocalNotifications } = await platform();
      if (web) return;
      await LocalNotifications.cancel({ notifications: [{ id }] });
    } catch {
      // Nothing scheduled, or nothing to cancel with.
    }
  }

  private async notifyInBrowser(id: number, title: string, body: string): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await navigator.serviceWorker?.getRegistration();
    const options: NotificationOptions = {
      body,
      tag: `brimlet-${id}`,
      icon: 'assets/icons/icon-192.png',
    };
    if (registration) {
      await registration.showNotification(title, options);
      return;
    }
    new Notification(title, options);
  }
}
