import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { LanguageService } from '../texts/language.service';

export type PhotoSource = 'camera' | 'gallery';

/** Largest width and height of a zone photo, in pixels, and its encoding quality (0 to 1). */
const MAX_SIZE = 500;
const QUALITY = 0.3;

/**
 * One photo from the camera or the gallery, as base64 text without prefix, at most 500 x 500
 * and encoded with quality 30. Answers undefined when the user cancels, the platform refuses,
 * or the picked file is not an image.
 */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly texts = inject(LanguageService);

  async pick(source: PhotoSource): Promise<string | undefined> {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const web = source === 'camera' && Capacitor.getPlatform() === 'web';
      if (web) await definePwaElements();
      const texts = web ? this.cameraTexts() : undefined;
      const photo = await Camera.getPhoto({
        quality: 30,
        resultType: CameraResultType.Base64,
        correctOrientation: true,
        width: MAX_SIZE,
        height: MAX_SIZE,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
      texts?.disconnect();
      if (!photo.base64String) return undefined;
      // The browser's file picker hands over any file as it is: check that it is an image
      // and bring it to the size and quality the device camera would deliver.
      return await reencode(photo.base64String);
    } catch {
      return undefined;
    }
  }

  /**
   * The browser's camera fallback in the active language: its inner element takes the texts as
   * its own options once it is made. Returns the watch to end.
   */
  private cameraTexts(): MutationObserver {
    const label = (element: Element) =>
      Object.assign(element, {
        noDevicesText: this.texts.instant('CAMERA.NO_DEVICES'),
        noDevicesButtonText: this.texts.instant('CAMERA.CHOOSE'),
      });
    const watch = new MutationObserver(() => {
      document.querySelectorAll('pwa-camera-modal-instance').forEach(label);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    // Nothing is watched for long: a picked photo or a cancel ends it.
    setTimeout(() => watch.disconnect(), 120_000);
    return watch;
  }
}

async function definePwaElements(): Promise<void> {
  const { defineCustomElements } = await import('@ionic/pwa-elements/loader');
  await defineCustomElements(window);
}

/**
 * A photo from elsewhere (a backup file) held to what the picker makes: one within 500 x 500
 * is kept byte for byte, so that a file exported and imported again is known by its content; a
 * larger one is scaled and encoded as the picker does. Rejects when it is no image.
 */
export async function fittedPhoto(base64: string): Promise<string> {
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  if (!image.naturalWidth || !image.naturalHeight) throw new Error('not an image');
  if (image.naturalWidth <= MAX_SIZE && image.naturalHeight <= MAX_SIZE) return base64;
  return reencode(base64);
}

/** The image scaled into 500 x 500 as JPEG of quality 30; rejects when it is no image. */
export async function reencode(base64: string): Promise<string> {
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  if (!image.naturalWidth || !image.naturalHeight) throw new Error('not an image');
  const scale = Math.min(1, MAX_SIZE / image.naturalWidth, MAX_SIZE / image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) return base64;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', QUALITY).split(',')[1] ?? base64;
}
