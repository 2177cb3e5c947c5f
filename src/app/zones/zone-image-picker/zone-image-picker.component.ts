/*
 * Offers a choice of photo source in an action sheet and hands the picked picture to the host
 * through an output. It stores nothing itself: the host passes the zone in and decides what to do
 * with the new picture. A tap on a sheet button leads to pickImage, which asks the photo service
 * and emits only when it gets a picture.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IconDirective } from '../../ui/icon/icon.directive';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from '../../ui/icon/add-icons';
import { cameraOutline } from 'ionicons/icons';

import { PhotoService, PhotoSource } from '../../platform/photo.service';
import { Zone } from '../../records/zone';
import { hasPhoto } from '../../records/zone-photos.service';
import { ZonePhotoDirective } from '../../ui/zone-photo/zone-photo.directive';
import { LanguageService } from '../../texts/language.service';

/** The picture area of a zone: shows its photo and offers a new one from gallery or camera. */
@Component({
  selector: 'app-zone-image-picker',
  templateUrl: './zone-image-picker.component.html',
  styleUrl: './zone-image-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconDirective, TranslatePipe, ZonePhotoDirective],
})
export class ZoneImagePickerComponent {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly photos = inject(PhotoService);
  private readonly texts = inject(LanguageService);

  /** The zone whose photo is shown: stored, or just picked and given inline. */
  readonly zone = input<Pick<Zone, 'picture' | 'photo'> | undefined>(undefined);
  /**
   * Held as a field because a template can call only members of its component.
   */
  protected readonly hasPhoto = hasPhoto;
  readonly imageChanged = output<string>();

  constructor() {
    // Registers the icon by name before the template is first rendered.
    addIcons({ cameraOutline });
  }

  async selectImage(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: this.texts.instant('ZONE_IMAGE_PICKER.SELECT'),
      translucent: true,
      buttons: [
        {
          text: this.texts.instant('ZONE_IMAGE_PICKER.GALLERY'),
          // With void the handler returns undefined instead of the pick's promise, so the sheet
          // closes without waiting for a picture.
          handler: () => void this.pickImage('gallery'),
        },
        {
          text: this.texts.instant('ZONE_IMAGE_PICKER.CAMERA'),
          handler: () => void this.pickImage('camera'),
        },
      ],
    });
    // The method resolves once the sheet is shown, not when a picture has been picked.
    await sheet.present();
  }

  async pickImage(source: PhotoSource): Promise<void> {
    const picture = await this.photos.pick(source);
    // An empty result emits nothing, so the host keeps the picture it has.
    if (picture) this.imageChanged.emit(picture);
  }
}
