import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** Local notifications; every failure of the platform is ignored. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  async requestPermission(): Promise<void> {
    try {
      await LocalNotifications.requestPermissions();
    } catch {
      // The answer is not used, and a refusal is no fault.
    }
  }

  async notifyNow(id: number, title: string, body: string): Promise<void> {
    try {
      await LocalNotifications.schedule({ notifications: [{ id, title, body }] });
    } catch {
      // Without permission the alert on screen still tells the user.
    }
  }
}
