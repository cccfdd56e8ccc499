/*
 * Follows a photo from the camera to the upload: taken on a form, shown there, kept in
 * `state.imageBase64` while pages change, and emptied once an upload succeeds. The test camera
 * answers from the queue in `platform.photos`, a string being a picture and an Error a failure, so
 * a test pushes before it taps "Photo". Both forms share the one kept photo but have an image
 * element each, which is why the kept and the shown photo are checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MENU_ACTIONS } from '../../../src/services/menu/menuActions';
import { BLANK_PHOTO_URL } from '../../../src/screens/blankPhoto';
import type { FaultCategory } from '../../../src/base/state';
import { settle, type TestRuntime } from '../../support/testRuntime';
import { button, CATALOGUE, choose, element, sentFields, startReporting, tap, type } from './reportingApp';

let app: TestRuntime;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The ASB menu entry leads to the detail form with or without a catalogue, so the parameter
 * changes only the state around the form.
 */
async function onDetailForm(catalogue: FaultCategory[] = []): Promise<void> {
  app = await startReporting(catalogue);
  MENU_ACTIONS.menuASB();
  vi.advanceTimersByTime(250);
}

async function onCatalogueForm(): Promise<void> {
  app = await startReporting(CATALOGUE);
  MENU_ACTIONS.menuFault();
  vi.advanceTimersByTime(250);
  await tap(button('faultOptions', 'New report'));
}

/**
 * `getAttribute` gives the source as it was written, or null when there is none; the `src`
 * property would give a resolved address instead.
 */
function shown(id: string): [string, string | null] {
  const image = element<HTMLImageElement>(id);
  return [image.className, image.getAttribute('src')];
}

const BLANK: [string, string] = ['photoSize', BLANK_PHOTO_URL];

describe('taking a photo', () => {
  it('asks for a JPEG of quality 30 fitted into 1024 × 765', async () => {
    await onDetailForm();
    // The spy only records the call and passes it on, so the queued photo below is still needed.
    const camera = vi.spyOn(app.platform.camera, 'getPhoto');
    app.platform.photos.push('QUJD');
    await tap(button('FaultDetail', 'Photo'));
    expect(camera).toHaveBeenCalledWith({ quality: 30, width: 1024, height: 765 });
  });

  it.each([
    ['the detail form, fixed list', 'FaultDetail', 'ASBImage', 'faultImage', onDetailForm],
    ['the detail form, with a catalogue', 'FaultDetail', 'ASBImage', 'faultImage', () => onDetailForm(CATALOGUE)],
    ['the catalogue form', 'FaultEntry', 'faultImage', 'ASBImage', onCatalogueForm],
  ] as const)(
    'on %s: keeps the photo and shows it in that form only',
    async (_case, page, photoImage, otherImage, open) => {
      await open();
      app.platform.photos.push('UGhvdG8rMQ==');
      await tap(button(page, 'Photo'));
      expect(app.state.imageBase64).toBe('UGhvdG8rMQ==');
      expect(shown(photoImage)).toEqual(['imageChat genericColours1', 'data:image/jpeg;base64,UGhvdG8rMQ==']);
      // The other form has not been opened: its image shows no photo, as it was built.
      const [otherClass, otherSource] = shown(otherImage);
      // An image without a source counts as empty text here; what matters is that it holds no data
      // URL.
      expect([otherClass, otherSource ?? '']).toEqual(['photoSize', expect.not.stringContaining('data:')]);
    },
  );

  it('a second photo replaces the kept one', async () => {
    await onDetailForm();
    app.platform.photos.push('Rmlyc3Q=', 'U2Vjb25k');
    await tap(button('FaultDetail', 'Photo'));
    await tap(button('FaultDetail', 'Photo'));
    expect(app.state.imageBase64).toBe('U2Vjb25k');
  });

  it.each(['No picture was chosen', 'The picture could not be read'])(
    'a failure "%s" is told, and the kept photo and the shown image stay',
    async (reason) => {
      await onDetailForm();
      // The first tap takes the picture and the second meets the error, so there is a kept photo
      // for the failure to leave alone.
      app.platform.photos.push('S2VwdA==', new Error(reason));
      await tap(button('FaultDetail', 'Photo'));
      await tap(button('FaultDetail', 'Photo'));
      // The list holds the failure alone: the successful first photo raised no message.
      expect(app.platform.dialog.messages()).toEqual([`Failed because: ${reason}`]);
      expect(app.state.imageBase64).toBe('S2VwdA==');
      expect(shown('ASBImage')).toEqual(['imageChat genericColours1', 'data:image/jpeg;base64,S2VwdA==']);
    },
  );
});

describe('the kept photo across forms', () => {
  it('a photo taken on the detail form and not sent goes with the next catalogue report, shown blank there', async () => {
    app = await startReporting(CATALOGUE);
    MENU_ACTIONS.menuASB();
    vi.advanceTimersByTime(250);
    app.platform.photos.push('QVNCcGhvdG8=');
    await tap(button('FaultDetail', 'Photo'));
    await tap(button('FaultDetail', 'Back'));
    MENU_ACTIONS.menuFault();
    vi.advanceTimersByTime(250);
    await tap(button('faultOptions', 'New report'));
    // Kept and shown part ways here. Opening this form blanks its image but leaves
    // `state.imageBase64` as it is, so the unsent photo goes out with this report.
    expect(shown('faultImage')).toEqual(BLANK);
    choose('faultCats', 2);
    choose('faultSubCats', 1);
    type('faultText', 'Cold');
    await tap(button('FaultEntry', 'Send report'));
    vi.advanceTimersByTime(1500);
    expect(sentFields(app).get('imageBase64Post')).toBe('QVNCcGhvdG8=');
  });

  it('reopening the detail form shows the kept photo it took, and sends it', async () => {
    await onDetailForm();
    app.platform.photos.push('S2VwdA==');
    await tap(button('FaultDetail', 'Photo'));
    await tap(button('FaultDetail', 'Back'));
    MENU_ACTIONS.menuASB();
    vi.advanceTimersByTime(250);
    // Going back did not drop the photo from the state, so the reopened form shows the same
    // picture that the next report carries.
    expect(shown('ASBImage')).toEqual(['imageChat genericColours1', 'data:image/jpeg;base64,S2VwdA==']);
    type('ASBText', 'Again');
    await tap(button('FaultDetail', 'Send report'));
    vi.advanceTimersByTime(1500);
    expect(sentFields(app).get('imageBase64Post')).toBe('S2VwdA==');
  });

  it('is emptied by a successful upload only, so a failed one sends it again', async () => {
    await onDetailForm();
    app.platform.photos.push('S2VwdA==');
    await tap(button('FaultDetail', 'Photo'));
    type('ASBText', 'Again');
    // Both answers come with status 200, so the body alone decides. After "failed" the photo stays
    // and the second round sends it again; after "success" it is empty. The text is typed once,
    // before the loop, so it too has to outlast the failure.
    for (const [answer, keptAfter] of [
      ['failed', 'S2VwdA=='],
      ['success', ''],
    ] as const) {
      await tap(button('FaultDetail', 'Send report'));
      vi.advanceTimersByTime(1500);
      expect(sentFields(app).get('imageBase64Post')).toBe('S2VwdA==');
      app.platform.http.last().respond(200, answer);
      // Lets the promise work behind the answer finish before the state is read.
      await settle();
      expect(app.state.imageBase64).toBe(keptAfter);
      await app.platform.dialog.dismiss();
    }
  });
});
