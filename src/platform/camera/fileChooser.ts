/*
 * Takes one picture in a browser through a hidden file input, then shrinks it and re-encodes it as
 * JPEG on a canvas. The chosen file is loaded as an image from an object URL, its natural size
 * gives the scale, and the canvas's data URL is cut down to bare Base64. A dismissed chooser, an
 * unreadable file or a failed encoding rejects with an Error saying which.
 */
import type { CameraPlugin, PhotoOptions } from './definitions';

function chooseFile(doc: Document): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.addEventListener('change', () => {
      input.remove();
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new Error('No picture was chosen'));
    });
    // Dismissing the chooser raises no change event, so without this one the promise would stay
    // pending.
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new Error('No picture was chosen'));
    });
    doc.body.appendChild(input);
    input.click();
  });
}

function loadImage(doc: Document, file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = doc.createElement('img');
    image.onload = () => {
      // An object URL keeps its file in memory until revoked, so both outcomes release it.
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The picture could not be read'));
    };
    image.src = url;
  });
}

/** Scale factor that fits `width` × `height` inside the target box without enlarging it. */
export function fitScale(width: number, height: number, boxWidth: number, boxHeight: number): number {
  // A 4000 × 3000 picture in a 1000 × 1000 box gives min(1, 0.25, 0.33) = 0.25, hence 1000 × 750;
  // an 800 × 600 one stays at 1.
  return Math.min(1, boxWidth / width, boxHeight / height);
}

/** The browser's file chooser (the camera on a phone) and a canvas that shrinks and re-encodes. */
export class FileChooserCamera implements CameraPlugin {
  constructor(private readonly doc: Document = document) {}

  async getPhoto(options: PhotoOptions): Promise<string> {
    const image = await loadImage(this.doc, await chooseFile(this.doc));
    const scale = fitScale(image.naturalWidth, image.naturalHeight, options.width, options.height);
    const canvas = this.doc.createElement('canvas');
    // A very thin picture could round to a side of 0, which a canvas cannot encode.
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be processed');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const dataUrl = canvas.toDataURL('image/jpeg', options.quality / 100);
    const comma = dataUrl.indexOf(',');
    // A canvas that cannot write JPEG falls back to PNG, which the prefix check turns into an
    // error.
    if (!dataUrl.startsWith('data:image/jpeg') || comma < 0) throw new Error('The picture could not be encoded');
    return dataUrl.slice(comma + 1);
  }
}
