// What other areas use of the account pages: the check that a file is a picture a browser shows.
export { isPhotoType, photoTypeOf, PHOTO_MAX_BYTES, PHOTO_SIGNATURE_BYTES, PHOTO_TYPES } from './photo';
