import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import type { CameraPlugin, PhotoOptions } from './definitions';

/** Said in a browser too when the user backs out, so the app's message reads the same. */
const NOT_CHOSEN = 'No picture was chosen';

/** Both the older flow ("User cancelled photos app") and the newer codes name a cancel. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && CANCEL_CODES.has(code)) || (typeof message === 'string' && /cancel/i.test(message))
  );
}

function reasonOf(error: unknown): Error {
  if (isCancel(error)) return new Error(NOT_CHOSEN);
  if (error instanceof Error && error.message) return new Error(error.message);
  return new Error('The picture could not be taken');
}

/** The phone's own camera screen; the plugin scales and encodes, so no canvas is needed here. */
export class NativeCamera implements CameraPlugin {
  async getPhoto(options: PhotoOptions): Promise<string> {
    let photo: Photo;
    try {
      photo = await Camera.getPhoto({
        quality: options.quality,
        width: options.width,
        height: options.height,
        resultType: CameraResultType.Base64,
        source: CameraSource.Camera,
        allowEditing: false,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      throw reasonOf(error);
    }
    if (!photo.base64String) throw new Error('The picture could not be read');
    return photo.base64String;
  }
}
