import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ModelProgress } from '../../common/ipc/types';
import { DEFAULT_MODEL_FILES, ModelDownloader } from '../../main/core/classifierDownload/modelDownload';
import {
  MODEL_SETTINGS,
  modelDownloaderOptionsFromEnv,
} from '../../main/core/classifierDownload/modelSettings';
import { readModelFolder } from '../../natives/classifier/modelFiles';
import { startModelHost } from './server';
import type { ModelHost } from './server';

let host: ModelHost;
let dir: string;

beforeAll(async () => {
  host = await startModelHost();
});
afterAll(() => host.close());
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'model-host-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('model host', () => {
  it('serves exactly the files the download table pins, byte for byte', () => {
    expect(host.sha256).toEqual(
      Object.fromEntries(DEFAULT_MODEL_FILES.map((file) => [file.name, file.sha256])),
    );
  });

  it('lets the model download fetch, check and place both files with its defaults', async () => {
    const warnings: string[] = [];
    const options = modelDownloaderOptionsFromEnv({ [MODEL_SETTINGS.baseUrl]: host.url }, (m) =>
      warnings.push(m),
    );
    const downloader = new ModelDownloader(options);
    const published: ModelProgress[] = [];
    downloader.setModelProgressListener((progress) => published.push(progress));

    await downloader.ensureModelsOnce(dir);

    expect(warnings).toEqual([]);
    expect(fs.readdirSync(dir).sort()).toEqual(DEFAULT_MODEL_FILES.map((file) => file.name).sort());
    expect(published.at(-1)).toMatchObject({ status: 'done', percent: 100, error: null });
    const total = published.find((progress) => progress.status === 'downloading')!.total;
    expect(total).toBe(
      DEFAULT_MODEL_FILES.reduce((sum, file) => sum + fs.statSync(path.join(dir, file.name)).size, 0),
    );
    expect((await readModelFolder(dir))?.origin).toBe('folder');

    // A second run finds both in place and asks the host nothing more.
    const asked = host.requests.length;
    await new ModelDownloader(options).ensureModelsOnce(dir);
    expect(host.requests.length).toBe(asked);
  });

  it('answers 404 for anything else', async () => {
    expect((await fetch(`${host.url}/model.onnx`)).status).toBe(404);
    expect((await fetch(`${host.url}/..%2Fpackage.json`)).status).toBe(404);
  });
});
