import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { SAFE_CLASSES } from '../../common/classifier/protocol';
import type { ClassPrediction } from '../../common/classifier/protocol';
import { loadImageClassifier } from './classifierModel';
import type { ImageClassifier } from './classifierModel';
import { NotAnImageError, decodeForModel } from './decode';
import { bundledModel, modelFileContents, readModelFolder } from './modelFiles';
import type { ModelSource } from './modelFiles';
import { INPUT_BYTES, INPUT_SIZE } from './modelInput';
import { harmlessImages, solid, SOLID_COLOURS } from './testing/images';
import type { GeneratedImage } from './testing/images';
import { writeThreadScript } from './threadScript';
import { NSFWJS, tf } from './tfjs';
import { useWasmBackend } from './wasmBackend';

let dir: string;
let source: ModelSource;
let classifier: ImageClassifier;
let images: GeneratedImage[];

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'classifier-model-'));
  const backend = await useWasmBackend({ threads: 2, threadScript: writeThreadScript(dir) }, () => {});
  expect(backend).toEqual({ threaded: true, threads: expect.any(Number) });
  source = await bundledModel();
  classifier = await loadImageClassifier(source);
  images = await harmlessImages();
}, 60_000);

afterAll(() => {
  classifier?.dispose();
  fs.rmSync(dir, { recursive: true, force: true });
});

const classify = async (bytes: Buffer) => classifier.classify(await decodeForModel(bytes));
const probability = (classes: ClassPrediction[], name: string) =>
  classes.find((entry) => entry.className === name)?.probability ?? 0;

describe('the nsfwjs model on generated harmless images', () => {
  it('lets a safe class win and keeps every unsafe class low, whatever the image', async () => {
    for (const image of images) {
      const classes = await classify(image.bytes);
      expect(classes.map((entry) => entry.className).sort(), image.name).toEqual([
        'Drawing',
        'Hentai',
        'Neutral',
        'Porn',
        'Sexy',
      ]);
      expect(SAFE_CLASSES.has(classes[0]!.className), `${image.name}: ${classes[0]!.className} wins`).toBe(
        true,
      );
      for (const unsafe of ['Hentai', 'Porn', 'Sexy']) {
        expect(probability(classes, unsafe), `${image.name}: ${unsafe}`).toBeLessThan(0.1);
      }
      const total = classes.reduce((sum, entry) => sum + entry.probability, 0);
      expect(total).toBeCloseTo(1, 3);
    }
  });

  it('calls a solid colour a drawing, not a neutral photo', async () => {
    for (const colour of SOLID_COLOURS) {
      const classes = await classify(await solid(colour));
      expect(classes[0]!.className, colour).toBe('Drawing');
      expect(probability(classes, 'Drawing')).toBeGreaterThan(probability(classes, 'Neutral'));
    }
    const noise = images.find((image) => image.kind === 'noise')!;
    expect((await classify(noise.bytes))[0]!.className).toBe('Neutral');
  });

  it('answers as nsfwjs does with the model as published, before its norms were folded', async () => {
    const published = new NSFWJS(
      tf.io.fromMemory({
        modelTopology: source.modelJson.modelTopology,
        weightSpecs: source.modelJson.weightsManifest.flatMap((group) => group.weights),
        weightData: source.weightData,
      }),
      { size: INPUT_SIZE },
    );
    await published.load();
    for (const image of images.filter((entry) => entry.kind !== 'solid')) {
      const pixels = await decodeForModel(image.bytes);
      const input = tf.tensor3d(pixels, [INPUT_SIZE, INPUT_SIZE, 3], 'int32');
      const expected = await published.classify(input, 5);
      input.dispose();
      const actual = await classifier.classify(pixels);
      for (const entry of expected) {
        expect(probability(actual, entry.className), image.name).toBeCloseTo(entry.probability, 3);
      }
    }
    published.dispose();
  });

  it('reads the same model back from the files the model download stores', async () => {
    const folder = path.join(dir, 'models');
    fs.mkdirSync(folder);
    for (const [name, bytes] of Object.entries(modelFileContents(source)))
      fs.writeFileSync(path.join(folder, name), bytes);
    const read = await readModelFolder(folder);
    expect(read?.origin).toBe('folder');
    expect(JSON.stringify(read?.modelJson)).toBe(JSON.stringify(source.modelJson));
    expect(Buffer.from(read!.weightData).equals(Buffer.from(source.weightData))).toBe(true);
    expect(await readModelFolder(path.join(dir, 'absent'))).toBeNull();

    const escaping = structuredClone(source.modelJson);
    escaping.weightsManifest[0]!.paths = ['../outside.bin'];
    fs.writeFileSync(path.join(folder, 'model.json'), JSON.stringify(escaping));
    await expect(readModelFolder(folder)).rejects.toThrow(/outside its folder/);
  });
});

describe('decoding for the model', () => {
  it.each([
    [
      'PNG with transparency',
      () =>
        sharp({ create: { width: 50, height: 30, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
          .png()
          .toBuffer(),
    ],
    [
      'JPEG',
      () =>
        sharp({ create: { width: 640, height: 480, channels: 3, background: '#123456' } })
          .jpeg()
          .toBuffer(),
    ],
    [
      'WebP',
      () =>
        sharp({ create: { width: 64, height: 64, channels: 3, background: '#654321' } })
          .webp()
          .toBuffer(),
    ],
    [
      'GIF',
      () =>
        sharp({ create: { width: 20, height: 20, channels: 3, background: '#00ff00' } })
          .gif()
          .toBuffer(),
    ],
    [
      'SVG',
      async () =>
        Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="red"/></svg>',
        ),
    ],
    [
      'greyscale PNG',
      () =>
        sharp({ create: { width: 30, height: 30, channels: 3, background: '#777777' } })
          .greyscale()
          .png()
          .toBuffer(),
    ],
  ])('turns a %s into 224 by 224 RGB bytes', async (_name, make) => {
    const pixels = await decodeForModel(await make());
    expect(pixels.byteLength).toBe(INPUT_BYTES);
  });

  it('puts transparent parts on white', async () => {
    const clear = await sharp({
      create: { width: 8, height: 8, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .png()
      .toBuffer();
    expect(new Set(await decodeForModel(clear))).toEqual(new Set([255]));
  });

  it.each([
    ['empty bytes', Buffer.alloc(0)],
    ['text', Buffer.from('<html>not an image</html>')],
    ['a cut-off PNG header', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])],
  ])('refuses %s as not an image', async (_name, bytes) => {
    await expect(decodeForModel(bytes)).rejects.toBeInstanceOf(NotAnImageError);
  });

  it('refuses a small file that holds a huge picture', async () => {
    const huge = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="20000" height="20000"/>');
    await expect(decodeForModel(huge)).rejects.toThrow(/pixel limit/i);
  });
});
