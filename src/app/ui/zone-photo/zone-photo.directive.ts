import { Directive, effect, inject, input, signal } from '@angular/core';

import { Zone } from '../../records/zone';
import { ZonePhotosService } from '../../records/zone-photos.service';

/** Shows a zone's photo in an image: `<img [appZonePhoto]="zone" alt="" />`. */
@Directive({
  selector: 'img[appZonePhoto]',
  host: { '[attr.src]': 'address()' },
})
export class ZonePhotoDirective {
  private readonly photos = inject(ZonePhotosService);
  readonly appZonePhoto = input<Pick<Zone, 'picture' | 'photo'> | undefined>(undefined);
  protected readonly address = signal<string | null>(null);

  constructor() {
    effect(() => {
      const zone = this.appZonePhoto();
      void this.photos.address(zone).then((address) => {
        // Only the answer for the zone still shown.
        if (this.appZonePhoto() === zone) this.address.set(address ?? null);
      });
    });
  }
}
