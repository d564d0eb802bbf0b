/** Harmless images made with sharp for the classifier's tests and benchmark. */
import sharp from 'sharp';
import type { Sharp } from 'sharp';

export type ImageKind = 'solid' | 'gradient' | 'noise' | 'shapes';

export interface GeneratedImage {
  name: string;
  kind: ImageKind;
  bytes: Buffer;
}

/** A fixed pseudo-random sequence, so every run sees the same noise. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function fromPixels(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Sharp {
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 3);
  }
  return sharp(data, { raw: { width, height, channels: 3 } });
}

export function solid(colour: string, width = 320, height = 240): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: colour } })
    .png()
    .toBuffer();
}

function svg(body: string): Promise<Buffer> {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300">${body}</svg>`;
  return sharp(Buffer.from(text)).png().toBuffer();
}

export const SOLID_COLOURS = ['#ff0000', '#00aa00', '#3366cc', '#ffffff', '#000000', '#808080', '#e0ac69'];

/** Solid colours, gradients, noise and drawn shapes, each encoded as a PNG or a JPEG. */
export async function harmlessImages(): Promise<GeneratedImage[]> {
  const noise = random(7);
  const made: [string, ImageKind, Promise<Buffer>][] = [
    ...SOLID_COLOURS.map((colour): [string, ImageKind, Promise<Buffer>] => [
      `solid ${colour}`,
      'solid',
      solid(colour),
    ]),
    [
      'horizontal gradient',
      'gradient',
      fromPixels(320, 240, (x) => [(x * 255) / 319, 100, 255 - (x * 255) / 319])
        .png()
        .toBuffer(),
    ],
    [
      'vertical grey gradient',
      'gradient',
      fromPixels(320, 240, (_, y) => [y, y, y])
        .jpeg()
        .toBuffer(),
    ],
    [
      'radial gradient',
      'gradient',
      fromPixels(320, 240, (x, y) => {
        const d = Math.hypot(x - 160, y - 120);
        return [255 - d, 128, d];
      })
        .png()
        .toBuffer(),
    ],
    [
      'colour noise',
      'noise',
      fromPixels(320, 240, () => [noise() * 255, noise() * 255, noise() * 255])
        .png()
        .toBuffer(),
    ],
    [
      'grey noise',
      'noise',
      fromPixels(320, 240, () => {
        const v = noise() * 255;
        return [v, v, v];
      })
        .jpeg()
        .toBuffer(),
    ],
    [
      'circle, rectangle and triangle',
      'shapes',
      svg(
        '<rect width="400" height="300" fill="#fafafa"/><circle cx="100" cy="100" r="60" fill="#e33"/><rect x="200" y="150" width="150" height="100" fill="#36c"/><polygon points="50,280 150,180 250,280" fill="#2a2"/>',
      ),
    ],
    [
      'crossing lines',
      'shapes',
      svg(
        '<rect width="400" height="300" fill="white"/>' +
          Array.from(
            { length: 20 },
            (_, i) =>
              `<line x1="0" y1="${i * 15}" x2="400" y2="${300 - i * 15}" stroke="black" stroke-width="2"/>`,
          ).join(''),
      ),
    ],
    [
      'checkerboard',
      'shapes',
      fromPixels(320, 240, (x, y) => (((x >> 4) + (y >> 4)) & 1 ? [255, 255, 255] : [0, 0, 0]))
        .png()
        .toBuffer(),
    ],
  ];
  return Promise.all(made.map(async ([name, kind, bytes]) => ({ name, kind, bytes: await bytes })));
}

/** A 224 by 224 photo-like image (smooth noise) that differs for every `seed`: one cache miss each. */
export function benchImage(seed: number): Promise<Buffer> {
  const next = random(seed + 1);
  const base = [next() * 255, next() * 255, next() * 255];
  return fromPixels(224, 224, (x, y) => [
    (base[0]! + x + next() * 40) % 256,
    (base[1]! + y + next() * 40) % 256,
    (base[2]! + x + y + next() * 40) % 256,
  ])
    .jpeg({ quality: 85 })
    .toBuffer();
}
