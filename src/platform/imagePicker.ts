import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { facility } from './facility';
import { isNativePlatform } from './native';
import { addressedPictureFile, blobPictureFile, type PictureFile } from './pictureFile';

export interface ImagePicker {
  /** One picture of the gallery; null when the person backs out. Rejects on a platform failure. */
  pickFromGallery(): Promise<PictureFile | null>;
}

export const capacitorImagePicker: ImagePicker = {
  async pickFromGallery() {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      const path = photo.path;
      if (!path) return addressedPictureFile(photo.webPath, photo.webPath, null, async () => undefined);
      // The plugin copies the picture, with its location tags, into the app's cache; the copy is
      // deleted when the picture is let go.
      const size = await Filesystem.stat({ path }).then(
        (info) => info.size,
        () => null,
      );
      return addressedPictureFile(path, photo.webPath, size, () => Filesystem.deleteFile({ path }));
    } catch (error) {
      // The plugin answers a back-out with a rejection of its own wording.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  },
};

/** A file input of the page's own, opened for one pick. */
export const webImagePicker: ImagePicker = {
  pickFromGallery() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (file: PictureFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? blobPictureFile(file.name, file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

export const imagePicker = facility<ImagePicker>(() => (isNativePlatform() ? capacitorImagePicker : webImagePicker));
