import { Injectable, inject } from '@angular/core';

import { StorageService } from './storage.service';
import { Zone } from './zone';
import { blobToBase64 } from './zone-photos';

type PhotoOf = Pick<Zone, 'picture' | 'photo'> | undefined;

/** Whether the zone has a photo, stored or given inline. */
export function hasPhoto(zone: PhotoOf): boolean {
  return Boolean(zone?.picture || zone?.photo);
}

/** The photos of zones as the screens, reports and backup files need them. */
@Injectable({ providedIn: 'root' })
export class ZonePhotosService {
  private readonly storage = inject(StorageService);
  /** One blob: address per stored photo; a stored photo never changes under its key. */
  private readonly addresses = new Map<string, Promise<string | undefined>>();

  /** An address to show the photo by: its stored Blob as a blob: address, or the inline text. */
  address(zone: PhotoOf): Promise<string | undefined> {
    if (zone?.picture) return Promise.resolve(`data:image/png;base64,${zone.picture}`);
    const key = zone?.photo;
    if (!key) return Promise.resolve(undefined);
    let address = this.addresses.get(key);
    if (!address) {
      address = this.storage.getValue(key).then(
        (value) => (value instanceof Blob ? URL.createObjectURL(value) : undefined),
        () => undefined,
      );
      this.addresses.set(key, address);
      // A read that failed is tried again next time.
      void address.then((found) => {
        if (!found) this.addresses.delete(key);
      });
    }
    return address;
  }

  /** The photo as base64 text, as reports and backup files hold it; undefined for none. */
  async base64(zone: PhotoOf): Promise<string | undefined> {
    if (zone?.picture) return zone.picture;
    if (!zone?.photo) return undefined;
    const value = await this.storage.getValue(zone.photo).catch(() => undefined);
    return value instanceof Blob ? blobToBase64(value) : undefined;
  }
}
