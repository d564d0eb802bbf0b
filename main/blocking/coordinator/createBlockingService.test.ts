/** The composed blocking service on the memory shell with the real engine: a real block, end to end. */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BlockItem } from '../../../common/blocking/items';
import { createMemoryShell } from '../../platform/shell/testing/memory';
import type { MemoryWindow } from '../../platform/shell/testing/memory';
import type { Display } from '../../platform/shell/types';
import { pageQuery, PRIMARY_DISPLAY } from '../testing/windowFixtures';
import type { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import { waitFor } from '../testing/engineHarness';
import { startComposedService } from '../testing/composedService';
import { BLOCKED_APP, endPrograms, installPrograms, startProgram } from '../testing/programs';
import type { BlockingService } from './createBlockingService';

const RIGHT: Display = {
  id: 2,
  bounds: { x: 1920, y: 0, width: 2560, height: 1440 },
  workArea: { x: 1920, y: 0, width: 2560, height: 1400 },
  scaleFactor: 1,
};

const LIMITED: BlockItem = {
  id: 'a2',
  name: 'Limited App',
  image: '',
  blockType: 'windows',
  exeFileName: 'limitedapp',
  category: 'SCREEN_TIME',
  usageLimitDuration: { dailyLimit: 3600, usageTime: 0 },
};

describe('the composed blocking service', () => {
  let base: string;
  let service: BlockingService;
  let shell: ReturnType<typeof createMemoryShell>;
  let db: BetterSqlite3.Database;
  let reporter: RecordingReporter;
  const programs: ChildProcess[] = [];

  const run = (name: string) => startProgram(programs, path.join(base, 'programs', name));

  beforeAll(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-service-'));
    installPrograms(path.join(base, 'programs'), ['blockedapp', 'limitedapp']);
    const env = { ...process.env, XDG_RUNTIME_DIR: base, HOME: base };
    shell = createMemoryShell({
      displays: [PRIMARY_DISPLAY, RIGHT],
      cursor: { x: 2500, y: 400 },
      locale: 'fa-IR',
    });
    ({ service, reporter, db } = await startComposedService({
      shell,
      dir: base,
      env,
      items: [BLOCKED_APP, LIMITED],
    }));
  });

  afterAll(async () => {
    endPrograms(programs);
    await service?.coordinator.shutdown();
    db?.close();
    fs.rmSync(base, { recursive: true, force: true });
  });

  it('started the engine although the model files could not be downloaded', () => {
    expect(reporter.errors.some((e) => e.context.operation === 'ensureModels')).toBe(true);
    expect(service.coordinator.watcherProcess).not.toBeNull();
  });

  it('ends a blocked program and opens the overlay on the display under the cursor', async () => {
    const program = run('blockedapp');
    await program.exited;
    expect(program.signalCode).toBe('SIGKILL');

    const overlay = await waitFor(() => service.overlay.current as MemoryWindow | null, {
      what: 'the overlay',
    });
    expect(pageQuery(overlay)).toEqual({
      type: 'APP_BLOCKED',
      payload: 'Blocked App:blockedapp',
      lang: 'fa-IR',
    });
    expect(overlay.getBounds()).toEqual(RIGHT.bounds);
    const screens = db.prepare('SELECT eventType, featureKey FROM block_screens').all();
    expect(screens).toEqual([{ eventType: 'APP_BLOCKED', featureKey: 'blockListAppMode' }]);
    service.overlay.closeBlockOverlay();
  });

  it('counts a limited program down in the capsule and records its use when it ends', async () => {
    const program = run('limitedapp');
    const capsule = await waitFor(() => service.capsule.current as MemoryWindow | null, {
      what: 'the capsule',
    });
    expect(pageQuery(capsule)).toMatchObject({
      type: 'APP_USED_TIME',
      payload: 'Limited App',
      total: '3600',
    });

    // While process events flow the engine polls once a second, and usage counts up to the last poll
    // that saw the program: past two polls, at least one whole second is counted whatever the phase.
    await new Promise((resolve) => setTimeout(resolve, 2_600));
    program.kill('SIGKILL');
    await program.exited;
    const row = await waitFor(
      () =>
        db.prepare("SELECT itemName, total_seconds FROM usage_history WHERE itemType = 'app'").get() as
          { itemName: string; total_seconds: number } | undefined,
      { what: 'the usage row' },
    );
    expect(row.itemName).toBe('limitedapp');
    expect(row.total_seconds).toBeGreaterThanOrEqual(1);
    await waitFor(() => service.capsule.current === null, { what: 'the capsule to close' });
    const limited = await waitFor(
      () =>
        service.blockListManager
          .getLists()
          .appListItems.find(
            (item) => item.id === LIMITED.id && (item.usageLimitDuration?.usageTime ?? 0) > 0,
          ),
      { what: 'the usage limit update' },
    );
    expect(limited.usageLimitDuration?.usageTime).toBeGreaterThanOrEqual(1);
  });

  it('refuses the browser policies off Windows as unsupported, before any script', async () => {
    await expect(
      service.coordinator.browserPolicyManager.applyIncognitoBlock(['CHROME']),
    ).rejects.toMatchObject({ code: 'UNSUPPORTED_PLATFORM' });
  });

  it('stops the engine it started at shutdown', async () => {
    const child = service.coordinator.watcherProcess!;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    await service.coordinator.shutdown();
    await exited;
    expect(service.coordinator.getStatus().blockingServiceRunning).toBe(false);
  });
});
