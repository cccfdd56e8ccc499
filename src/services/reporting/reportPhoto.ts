import { EMPTY_PHOTO_CLASS } from '../../screens/clearFields';

/** The look of an image that shows a taken photo; `clearFields` recognises a shown photo by it. */
export const SHOWN_PHOTO_CLASSES = 'imageChat genericColours1';

export function showPhoto(image: HTMLImageElement, base64: string): void {
  image.className = SHOWN_PHOTO_CLASSES;
  image.src = `data:image/jpeg;base64,${base64}`;
  image.alt = 'Your photo';
}

/** An image without a source shows nothing, as the image `clearFields` puts in place of a photo. */
export function showBlankPhoto(image: HTMLImageElement): void {
  image.className = EMPTY_PHOTO_CLASS;
  image.removeAttribute('src');
  image.alt = '';
}
