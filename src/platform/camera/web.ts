import type { CameraPlugin, PhotoOptions } from './definitions';
import { onFirstUse } from '../onFirstUse';

/** Why no photo could be taken when the camera's code could not be downloaded. */
export const CAMERA_NOT_LOADED = 'The camera could not be started, please check you have internet access';

/** The browser's camera, its code fetched apart from the first script: start-up and Login never take a photo. */
export class WebCamera implements CameraPlugin {
  private readonly camera = onFirstUse(() =>
    import('./fileChooser').then(({ FileChooserCamera }) => new FileChooserCamera(this.doc)),
  );

  constructor(private readonly doc: Document = document) {}

  /**
   * Fetches the camera's code ahead of the first photo: a browser opens the file chooser only within
   * the tap that asked for it, which a download in between may outlast. A failure is left to that tap.
   */
  preload(): void {
    void this.camera.get().catch(() => undefined);
  }

  getPhoto(options: PhotoOptions): Promise<string> {
    const here = this.camera.loaded();
    if (here) return here.getPhoto(options);
    return this.camera.get().then(
      (camera) => camera.getPhoto(options),
      () => {
        throw new Error(CAMERA_NOT_LOADED);
      },
    );
  }
}
