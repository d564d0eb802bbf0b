import type { ClassPrediction } from '../../common/classifier/protocol';
import { ClassifierService } from './classifierService';
import { NotAnImageError } from './decode';

function service() {
  const decoded: string[] = [];
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const classes: ClassPrediction[] = [
    { className: 'Neutral', probability: 0.2 },
    { className: 'Drawing', probability: 0.7 },
    { className: 'Porn', probability: 0.1 },
  ];
  const instance = new ClassifierService({
    decode: async (bytes) => {
      const text = Buffer.from(bytes).toString();
      decoded.push(text);
      if (text === 'junk') throw new NotAnImageError('Not a decodable image');
      return bytes;
    },
    classifyPixels: async () => {
      await gate;
      return classes;
    },
    cacheEntries: 2,
  });
  return { instance, decoded, release };
}

describe('classifier service', () => {
  it('answers every class, highest first, and decodes an image it has seen only once', async () => {
    const { instance, decoded, release } = service();
    const first = instance.classify(Buffer.from('image a'));
    const same = instance.classify(Buffer.from('image a'));
    release();
    const expected = ['Drawing', 'Neutral', 'Porn'];
    expect((await first).classes.map((entry) => entry.className)).toEqual(expected);
    expect((await same).classes.map((entry) => entry.className)).toEqual(expected);
    const again = await instance.classify(Buffer.from('image a'));
    expect(again.classes).toEqual((await first).classes);
    expect(again.ms).toBeGreaterThanOrEqual(0);
    expect(decoded).toEqual(['image a']);
  });

  it('forgets the least recently used image first and never keeps a failure', async () => {
    const { instance, decoded, release } = service();
    release();
    for (const name of ['a', 'b', 'a', 'c', 'a', 'b']) await instance.classify(Buffer.from(name));
    expect(decoded).toEqual(['a', 'b', 'c', 'b']);
    await expect(instance.classify(Buffer.from('junk'))).rejects.toBeInstanceOf(NotAnImageError);
    await expect(instance.classify(Buffer.from('junk'))).rejects.toBeInstanceOf(NotAnImageError);
    expect(decoded.filter((name) => name === 'junk')).toHaveLength(2);
  });
});
