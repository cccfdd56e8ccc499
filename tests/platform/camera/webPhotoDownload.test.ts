/*
 * Checks WebCamera when the code of its file chooser is loaded on demand. The mocked chunk counts
 * its downloads in the shared chooser object and fails as often as a test asks, and freshCamera
 * gives each test a newly evaluated module. This separates a failed download from a failure of the
 * chooser itself, and shows what preload changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotoOptions } from '../../../src/platform/camera/definitions';

const OPTIONS: PhotoOptions = { quality: 30, width: 1024, height: 765 };

const chooser = vi.hoisted(() => ({ downloads: 0, refusals: 0, getPhoto: vi.fn<() => Promise<string>>() }));

// The file chooser's chunk: refused `refusals` times, then a camera whose photos the test decides.
vi.mock('../../../src/platform/camera/fileChooser', () => {
  // The count goes up before the comparison: with refusals at 1, the first download throws (1 <=
  // 1) and the second succeeds (2 > 1).
  chooser.downloads += 1;
  if (chooser.downloads <= chooser.refusals) throw new Error('Failed to fetch dynamically imported module');
  return {
    FileChooserCamera: class {
      getPhoto = chooser.getPhoto;
    },
  };
});

async function freshCamera() {
  // Without the reset the import would return the module already evaluated for an earlier test,
  // with whatever it had loaded.
  vi.resetModules();
  const { CAMERA_NOT_LOADED, WebCamera } = await import('../../../src/platform/camera/web');
  return { CAMERA_NOT_LOADED, camera: new WebCamera(document) };
}

afterEach(() => {
  chooser.downloads = 0;
  chooser.refusals = 0;
  // A reset also removes the result a test has set, where a clear would forget only the calls.
  chooser.getPhoto.mockReset();
});

describe("the browser's camera, its code downloaded at the first photo", () => {
  it('says why in words when its code cannot be downloaded, and the next photo downloads it afresh', async () => {
    chooser.refusals = 1;
    chooser.getPhoto.mockResolvedValue('/9j/4AAQ');
    const { CAMERA_NOT_LOADED, camera } = await freshCamera();
    await expect(camera.getPhoto(OPTIONS)).rejects.toThrow(new Error(CAMERA_NOT_LOADED));
    await expect(camera.getPhoto(OPTIONS)).resolves.toBe('/9j/4AAQ');
    expect(chooser.getPhoto).toHaveBeenCalledTimes(1);
  });

  it("passes the chooser's own failure on as it is, not as a lost download", async () => {
    chooser.getPhoto.mockRejectedValue(new Error('No picture was chosen'));
    const { camera } = await freshCamera();
    await expect(camera.getPhoto(OPTIONS)).rejects.toThrow(/^No picture was chosen$/);
  });

  it('once preloaded, asks the chooser within the same task, so that the tap that asked still counts', async () => {
    chooser.getPhoto.mockResolvedValue('/9j/4AAQ');
    const { camera } = await freshCamera();
    camera.preload();
    // This lets the preloaded chunk arrive before the photo is asked for.
    await new Promise((done) => setTimeout(done, 0));
    // The call is not awaited, so the next line runs in the same task. Even one await inside
    // getPhoto before it reaches the chooser would fail this test; browsers open a file chooser
    // only while a user's tap still counts.
    void camera.getPhoto(OPTIONS);
    expect(chooser.getPhoto).toHaveBeenCalledWith(OPTIONS);
  });
});
