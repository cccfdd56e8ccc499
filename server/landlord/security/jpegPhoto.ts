import { ProtocolInputError } from '../protocol';

/** The largest photo a report may carry. The app asks its camera for far less (1024 by 765 at quality 30). */
export const MAX_PHOTO_BYTES = 1024 * 1024;
/** Base64 of the largest photo, which is what the form field may hold at most. */
export const MAX_PHOTO_BASE64_LENGTH = Math.ceil(MAX_PHOTO_BYTES / 3) * 4;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const JPEG_START = [0xff, 0xd8, 0xff];

/** Bad input like any other: answered "failed" and not logged. */
export class PhotoError extends ProtocolInputError {
  override name = 'PhotoError';
}

export function isJpeg(bytes: Uint8Array): boolean {
  return JPEG_START.every((byte, index) => bytes[index] === byte);
}

/**
 * The photo of an upload: nothing for an empty field, else the JPEG that the Base64 text (without
 * a data: prefix) holds. Text that is not strict Base64, or bytes that are not a JPEG or are too
 * many, are refused; line breaks that some encoders add are allowed.
 */
export function readJpegPhoto(base64: string): Uint8Array | null {
  const text = base64.replace(/[\r\n]/g, '');
  if (text === '') return null;
  if (text.length > MAX_PHOTO_BASE64_LENGTH) throw new PhotoError('the photo is too big');
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new PhotoError('the photo is not Base64');
  const bytes = new Uint8Array(Buffer.from(text, 'base64'));
  if (bytes.length > MAX_PHOTO_BYTES) throw new PhotoError('the photo is too big');
  if (!isJpeg(bytes)) throw new PhotoError('the photo is not a JPEG');
  return bytes;
}

/** A stored photo as an image address, or nothing when what is stored is not a JPEG. */
export function jpegDataAddress(photo: Uint8Array | null): string | undefined {
  if (photo === null || !isJpeg(photo)) return undefined;
  return `data:image/jpeg;base64,${Buffer.from(photo).toString('base64')}`;
}
