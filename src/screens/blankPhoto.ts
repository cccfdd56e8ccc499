import blankPicture from '../themes/images/blank.png';

/** The class of an image that shows no photo: the blank picture. */
export const EMPTY_PHOTO_CLASS = 'photoSize';
export const BLANK_PHOTO_URL = blankPicture;

/** Every reset of a form's photo shows the same blank picture, never an empty box. */
export function showBlankPhoto(image: HTMLImageElement): void {
  image.className = EMPTY_PHOTO_CLASS;
  image.src = BLANK_PHOTO_URL;
  image.alt = 'No photo';
}
