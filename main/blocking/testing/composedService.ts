/**
 * Test support: the composed blocking service over a temporary folder, with the real engine on
 * quick polling and no model download (the models fail to arrive; the engine must start anyway),
 * started, running and holding the given block items.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './ports';
import BetterSqlite3 from 'better-sqlite3';
import type { BlockItem } from '../../../common/blocking/items';
import { ModelDownloader } from '../../core/classifierDownload/modelDownload';
import { MemoryKeyValueStore } from '../../core/settings/settingsStore';
import { StateManager } from '../../core/settings/stateManager';
import { RecordingRunner } from '../../platform/os/testing/recordingRunner';
import { detectPlatform } from '../../../common/platform/platform';
import type { Shell } from '../../platform/shell/types';
import { createBlockingService } from '../coordinator/createBlockingService';
import type { BlockingService } from '../coordinator/createBlockingService';
import { engineTestEnv, waitFor } from './engineHarness';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export interface ComposedServiceOptions {
  shell: Shell;
  /** The temporary folder: resources, models and the engine's lists live inside. */
  dir: string;
  env: NodeJS.ProcessEnv;
  items: readonly BlockItem[];
  enableTestControl?: boolean;
  /** Caps every overlay lock, so a test can see one end. */
  maxLockSeconds?: number;
}

export interface ComposedService {
  service: BlockingService;
  reporter: RecordingReporter;
  db: BetterSqlite3.Database;
}

export async function startComposedService(options: ComposedServiceOptions): Promise<ComposedService> {
  const { shell, dir, env } = options;
  const reporter = new RecordingReporter();
  const db = new BetterSqlite3(':memory:');
  const service = createBlockingService({
    shell,
    facts: detectPlatform(env),
    reporter,
    stateManager: new StateManager({
      store: new MemoryKeyValueStore(),
      secrets: { protect: async (s) => s, unprotect: async (s) => s },
      reporter,
      systemLocale: () => 'en-US',
    }),
    db,
    runner: new RecordingRunner(),
    queueAnalyticsEvent: () => undefined,
    isQuitting: () => false,
    paths: {
      resourcesDir: path.join(dir, 'resources'),
      sourceRoot: ROOT,
      modelsDir: path.join(dir, 'models'),
    },
    env,
    modelDownloader: new ModelDownloader({ fetch: async () => Promise.reject(new Error('offline')) }),
    // The test process starts the programs to block: as the engine's main process it would spare them.
    engineLaunch: { enableTestControl: options.enableTestControl, extraEnv: engineTestEnv(dir), mainPid: 0 },
    // Ports of its own, so that a proxy or classifier of this machine is neither probed nor taken.
    proxy: {
      ports: { proxy: await freePort(), classifier: await freePort() },
      launch: { classifierWorkers: 1 },
    },
    maxLockSeconds: options.maxLockSeconds,
  });
  await service.coordinator.initialize();
  await waitFor(() => service.coordinator.getStatus().blockingServiceRunning, {
    timeoutMs: 30_000,
    what: 'the blocking service',
  });
  for (const item of options.items) await service.blockListManager.addItem(undefined, item, true, true);
  return { service, reporter, db };
}
