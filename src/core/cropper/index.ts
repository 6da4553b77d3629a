// The crop maths is the cropper body's own, loaded with it.
export { default, default as AvatarCropper, CROP_FAILED, type AvatarCropperProps } from './AvatarCropper';
export { encodeBase64 } from './base64';
export { loadCropSource } from './loadCropSource';
export type { LocalImage } from '@/src/core/kit/LocalImage';
