import { Capacitor } from '@capacitor/core';
import { errorText, print } from './logger';

export type ImageSource = 'camera' | 'gallery';

/** One picture from the camera or the gallery, or null when the reader cancelled. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<File | null>;
}

/** Only pictures are offered and taken: a file of another type counts as no choice. */
export function isPicture(file: Blob): boolean {
  return /^image\//i.test(file.type) && !/svg/i.test(file.type);
}

/**
 * The browser's file chooser limited to pictures ("capture" asks for the camera where there is
 * one). A chooser closed without a choice fires "cancel" and gives null.
 */
export const browserImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0] ?? null;
        finish(file && isPicture(file) ? file : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** The Android package's camera and photo picker; a cancel gives null. */
export const nativeImagePicker: ImagePicker = {
  async pickImage(source) {
    const { Camera } = await import('@capacitor/camera');
    let webPath: string | undefined;
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({})
          : (await Camera.chooseFromGallery({ allowMultipleSelection: false })).results[0];
      webPath = result?.webPath;
    } catch (e) {
      if (/cancel/i.test(errorText(e))) return null;
      throw e;
    }
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    if (!isPicture(blob)) return null;
    const extension = blob.type.split('/')[1] ?? 'jpg';
    return new File([blob], `profile_picture.${extension}`, { type: blob.type });
  },
};

let current: ImagePicker | null = null;

/** The picker of this platform. */
export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? nativeImagePicker : browserImagePicker;
  return current;
}

/** Tests put a recorder here; null goes back to the platform's own. */
export function setImagePicker(next: ImagePicker | null): void {
  current = next;
}

/** Answers each pick with the next queued file (or null for a cancel). */
export class ImagePickerRecorder implements ImagePicker {
  readonly sources: ImageSource[] = [];
  readonly queue: Array<File | null> = [];

  async pickImage(source: ImageSource): Promise<File | null> {
    this.sources.push(source);
    await Promise.resolve();
    const next = this.queue.shift();
    if (next === undefined) {
      print('ImagePickerRecorder: no picture queued');
      return null;
    }
    return next;
  }
}
