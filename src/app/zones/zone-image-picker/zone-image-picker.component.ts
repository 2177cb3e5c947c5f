import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons';

import { PhotoService, PhotoSource } from '../../platform/photo.service';
import { LanguageService } from '../../texts/language.service';

/** The picture area of a zone: shows its photo and offers a new one from gallery or camera. */
@Component({
  selector: 'app-zone-image-picker',
  templateUrl: './zone-image-picker.component.html',
  styleUrl: './zone-image-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class ZoneImagePickerComponent {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly photos = inject(PhotoService);
  private readonly texts = inject(LanguageService);

  /** Base64 photo without prefix; empty for none. */
  readonly currentImage = input<string | undefined>('');
  readonly imageChanged = output<string>();

  constructor() {
    addIcons({ cameraOutline });
  }

  async selectImage(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: this.texts.instant('ZONE_IMAGE_PICKER.SELECT'),
      translucent: true,
      buttons: [
        {
          text: this.texts.instant('ZONE_IMAGE_PICKER.GALLERY'),
          handler: () => void this.pickImage('gallery'),
        },
        {
          text: this.texts.instant('ZONE_IMAGE_PICKER.CAMERA'),
          handler: () => void this.pickImage('camera'),
        },
      ],
    });
    await sheet.present();
  }

  async pickImage(source: PhotoSource): Promise<void> {
    const picture = await this.photos.pick(source);
    if (picture) this.imageChanged.emit(picture);
  }
}
