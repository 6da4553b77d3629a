import { Image } from 'react-native';

import type { LocalImage } from '@/src/core/kit/LocalImage';

import { encodeBase64 } from './base64';

/**
 * Turns a stored picture's signed link into a local picture the cropper can open: the bytes as a data URI,
 * with the picture's pixel size. Callers show their own sentence for any failure.
 */
export async function loadCropSource(url: string): Promise<LocalImage> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`download failed (${response.status})`);
  const body = encodeBase64(new Uint8Array(await response.arrayBuffer()));
  const { width, height } = await pixelSize(url);
  const type = response.headers.get('Content-Type') || 'image/jpeg';
  return { uri: `data:${type};base64,${body}`, width, height };
}

function pixelSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(url, (width, height) => resolve({ width, height }), reject);
  });
}
