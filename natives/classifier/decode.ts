/**
 * Turns image bytes into the model's input with libvips (through sharp): the first frame, turned
 * upright, transparent parts on white (as a page usually shows them), squeezed to 224 by 224 as
 * the model was trained, as RGB bytes.
 */
import sharp from 'sharp';
import type { OutputInfo } from 'sharp';
import { INPUT_SIZE } from './modelInput';

/** Larger images are refused rather than decoded: a small file can hold a huge picture. */
export const MAX_INPUT_PIXELS = 100_000_000;

export class NotAnImageError extends Error {}

// Every image is new to the service: the operation cache would only hold memory.
sharp.cache(false);

export async function decodeForModel(bytes: Uint8Array): Promise<Uint8Array> {
  if (bytes.byteLength === 0) throw new NotAnImageError('The body is empty');
  let output: { data: Buffer; info: OutputInfo };
  try {
    output = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      .rotate()
      .flatten({ background: '#ffffff' })
      .resize(INPUT_SIZE, INPUT_SIZE, { fit: 'fill' })
      .toColourspace('srgb')
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
  } catch (error) {
    throw new NotAnImageError(`Not a decodable image: ${(error as Error).message}`);
  }
  const { data, info } = output;
  if (info.channels !== 3 || info.width !== INPUT_SIZE || info.height !== INPUT_SIZE) {
    throw new NotAnImageError(`Decoded to ${info.width}x${info.height} with ${info.channels} channels`);
  }
  return data;
}
