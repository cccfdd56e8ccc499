/** The look of an image that shows a taken photo; `clearFields` recognises a shown photo by it. */
export const SHOWN_PHOTO_CLASSES = 'imageChat genericColours1';

export function showPhoto(image: HTMLImageElement, base64: string): void {
  image.className = SHOWN_PHOTO_CLASSES;
  image.src = `data:image/jpeg;base64,${base64}`;
  image.alt = 'Your photo';
}
