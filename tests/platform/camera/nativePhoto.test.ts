/*
 * Checks how NativeCamera turns the Capacitor camera's results and failures into a plain promise
 * of Base64 text. Each test sets what the mocked getPhoto gives, calls NativeCamera with the same
 * options and looks at the resolved text or the error. Cancels from either flow end in one
 * message, while other failures keep their reason or get a fallback text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock stands for the whole plugin module, so it has to bring the enums too; the expectations
 * below compare with their literal values, such as 'base64'.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

import { NativeCamera } from '../../../src/platform/camera/native';
const PHOTO_OPTIONS = { quality: 30, width: 1024, height: 765 };

beforeEach(() => vi.clearAllMocks());

describe('NativeCamera', () => {
  it('asks the camera for a small unedited Base64 JPEG and returns its text as it came', async () => {
    camera.getPhoto.mockResolvedValue({ base64String: '/9j/4AAQSkZJRg==', format: 'jpeg', saved: false });

    await expect(new NativeCamera().getPhoto(PHOTO_OPTIONS)).resolves.toBe('/9j/4AAQSkZJRg==');

    expect(camera.getPhoto).toHaveBeenCalledTimes(1);
    // Other options may be passed as well, but these must have exactly these values.
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 30,
        width: 1024,
        height: 765,
        resultType: 'base64',
        source: 'CAMERA',
        allowEditing: false,
        correctOrientation: true,
      }),
    );
  });

  // The older flow has no code and can be told only by its message; the newer one has a code, and
  // its message does not mention a cancel.
  it.each([
    ['the older flow', 'User cancelled photos app', undefined],
    ['the newer flow', 'Couldn’t take photo.', 'OS-PLUG-CAMR-0006'],
  ])('reports a cancel in %s as the browser does', async (_flow, message, code) => {
    camera.getPhoto.mockRejectedValue(Object.assign(new Error(message), { code }));
    // A plain string would match any message that contains it, so the anchors are needed to demand
    // the whole text.
    await expect(new NativeCamera().getPhoto(PHOTO_OPTIONS)).rejects.toThrow(/^No picture was chosen$/);
  });

  it.each([
    [
      'a camera failure keeps its reason',
      () => camera.getPhoto.mockRejectedValue(new Error('Device has no camera')),
      'Device has no camera',
    ],
    [
      'a rejection without a reason',
      () => camera.getPhoto.mockRejectedValue(undefined),
      'The picture could not be taken',
    ],
    [
      'a result without picture data',
      () => camera.getPhoto.mockResolvedValue({ format: 'jpeg', saved: false }),
      'The picture could not be read',
    ],
  ])('rejects with an Error when %s', async (_case, arrange, message) => {
    arrange();
    // Both checks await this one promise, which rejects with the same error each time, so the
    // camera is asked only once.
    const failure = new NativeCamera().getPhoto(PHOTO_OPTIONS);
    await expect(failure).rejects.toBeInstanceOf(Error);
    await expect(failure).rejects.toThrow(message);
  });
});
