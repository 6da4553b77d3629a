export { default, default as AvatarCropper, CROP_FAILED, type AvatarCropperProps } from './AvatarCropper';
export { encodeBase64 } from './base64';
export * from './cropMath';
export { loadCropSource } from './loadCropSource';
export type { LocalImage } from '@/src/core/kit/LocalImage';
