import { imagePicker } from '../platform/imagePicker';
import type { PictureFile } from '../platform/pictureFile';

/** An image picker that hands over what the test queued: a picture, null for a back-out, or an error. */
export function queuedImagePicker() {
  const queue: Array<PictureFile | null | Error> = [];
  let calls = 0;
  imagePicker.install({
    async pickFromGallery() {
      calls++;
      const next = queue.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
  });
  return {
    queue,
    get calls() {
      return calls;
    },
  };
}
