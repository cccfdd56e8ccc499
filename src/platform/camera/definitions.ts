export interface PhotoOptions {
  /** JPEG quality from 0 to 100. */
  quality: number;
  /** The picture is scaled to fit inside this box, keeping its proportions. */
  width: number;
  height: number;
}

export interface CameraPlugin {
  /**
   * Takes one picture with the camera, without editing, and resolves with its JPEG as Base64 text
   * without a `data:` prefix. Rejects with an `Error` whose message says why (cancelled,
   * unreadable picture, no camera).
   */
  getPhoto(options: PhotoOptions): Promise<string>;
}
