/** Test support: small real PNG images, optionally carrying a marker the stub classifier reacts to. */
import sharp from 'sharp';

/** A solid-colour PNG; a marker goes after its end, where image decoders do not look. */
export async function testImage(width: number, height: number, marker = ''): Promise<Buffer> {
  const png = await sharp({ create: { width, height, channels: 3, background: { r: 40, g: 120, b: 200 } } })
    .png()
    .toBuffer();
  return Buffer.concat([png, Buffer.from(marker)]);
}
