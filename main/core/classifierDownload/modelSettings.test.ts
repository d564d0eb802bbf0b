import { describe, expect, it } from 'vitest';
import { DEFAULT_MODEL_FILES } from './modelDownload';
import { MODEL_SETTINGS, modelDownloaderOptionsFromEnv } from './modelSettings';

const A = 'a'.repeat(64);
const B = 'B'.repeat(64);

function read(env: Record<string, string>) {
  const warnings: string[] = [];
  const files = modelDownloaderOptionsFromEnv(env, (message) => warnings.push(message)).files!;
  return { files, warnings };
}

describe('model settings from the environment', () => {
  it('answers the default table when nothing is set', () => {
    expect(read({})).toEqual({ files: DEFAULT_MODEL_FILES, warnings: [] });
  });

  it('takes the address and the hashes, one per file name, in any case and spacing', () => {
    const { files, warnings } = read({
      [MODEL_SETTINGS.baseUrl]: ' http://127.0.0.1:8080/models// ',
      [MODEL_SETTINGS.sha256]: ` model.json = ${A} , group1-shard1of1.bin=${B},`,
    });
    expect(warnings).toEqual([]);
    expect(files).toEqual([
      { name: 'model.json', url: 'http://127.0.0.1:8080/models/model.json', sha256: A },
      {
        name: 'group1-shard1of1.bin',
        url: 'http://127.0.0.1:8080/models/group1-shard1of1.bin',
        sha256: B.toLowerCase(),
      },
    ]);
  });

  it.each([
    ['a file address', 'file:///etc/models'],
    ['an address with a query', 'https://example.com/m?x=1'],
    ['no address at all', 'models.example.com'],
  ])('keeps the default address, with a warning, for %s', (_, value) => {
    const { files, warnings } = read({ [MODEL_SETTINGS.baseUrl]: value });
    expect(files.map((file) => file.url)).toEqual(DEFAULT_MODEL_FILES.map((file) => file.url));
    expect(warnings).toEqual([expect.stringContaining(MODEL_SETTINGS.baseUrl)]);
  });

  it.each([
    ['a path as the name', `../model.json=${A}`, /names no model file/],
    ['a name outside the table', `other.bin=${A}`, /names no model file/],
    ['no "="', A, /names no model file/],
    ['a short hash', 'model.json=abc', /model\.json a hash that is not 64 hex digits/],
    ['a hash with other characters', `model.json=${'g'.repeat(64)}`, /not 64 hex digits/],
  ])('keeps a file’s default hash, with a warning, for %s', (_, value, warning) => {
    const { files, warnings } = read({ [MODEL_SETTINGS.sha256]: value });
    expect(files.map((file) => file.sha256)).toEqual(DEFAULT_MODEL_FILES.map((file) => file.sha256));
    expect(warnings).toEqual([expect.stringMatching(warning)]);
  });
});
