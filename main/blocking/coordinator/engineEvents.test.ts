import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import { EngineEventHandler, parseEventPayload } from './engineEvents';

function setup({ locked = false, windowsReady }: { locked?: boolean; windowsReady?: Promise<void> } = {}) {
  const overlay = {
    showBlockOverlay: vi.fn(),
    closeBlockOverlay: vi.fn(),
    isBlockOverlayLocked: vi.fn(() => locked),
  };
  const capsule = { showCapsuleTimer: vi.fn(), closeCapsuleTimer: vi.fn() };
  const history = { recordUsageSession: vi.fn(), recordBlockScreen: vi.fn() };
  const apps: Record<string, string> = { 'wordpad.exe': 'Word Pad' };
  const lists = {
    appNameForExe: vi.fn((exe: unknown) => apps[String(exe)] ?? ''),
    recordAppUsage: vi.fn(async () => null),
    recordSiteUsage: vi.fn(async () => null),
  };
  const trackDailyActive = vi.fn();
  const reporter = new RecordingReporter();
  const handler = new EngineEventHandler({
    overlay,
    capsule,
    history,
    lists,
    isServiceRunning: () => true,
    trackDailyActive,
    reporter,
    scope: 'coordinator',
    windowsReady,
  });
  return { handler, overlay, capsule, history, lists, trackDailyActive, reporter };
}

describe('typed subjects', () => {
  it.each([
    ['', { type: '', subject: '' }],
    ['  SITE_BLOCK:  example.org  ', { type: 'SITE_BLOCK', subject: 'example.org' }],
    ['APP_BLOCKED:C:\\Apps\\x.exe', { type: 'APP_BLOCKED', subject: 'C:\\Apps\\x.exe' }],
    ['Site_Block:example.org', { type: '', subject: 'Site_Block:example.org' }],
    ['9LIVES:x', { type: '', subject: '9LIVES:x' }],
    ['KEY_BLOCK', { type: 'KEY_BLOCK', subject: '' }],
    ['casino', { type: '', subject: 'casino' }],
  ])('%j', (text, expected) => {
    expect(parseEventPayload(text)).toEqual(expected);
  });
});

describe('engine notifications', () => {
  let s: ReturnType<typeof setup>;
  beforeEach(() => {
    s = setup();
  });

  it('records usage sessions, keeping a name that holds ":" whole', () => {
    s.handler.handle({ type: 'APP_USAGE', payload: 'C:\\Apps\\x.exe:30:1000:31000' });
    s.handler.handle({ type: 'site_usage', payload: 'news.example:5:2000:7000' });
    s.handler.handle({ type: 'APP_USAGE', payload: 'x.exe:30' });
    expect(s.history.recordUsageSession.mock.calls).toEqual([
      [{ itemType: 'app', itemName: 'C:\\Apps\\x.exe', duration: 30, startTime: 1000, endTime: 31000 }],
      [{ itemType: 'website', itemName: 'news.example', duration: 5, startTime: 2000, endTime: 7000 }],
    ]);
  });

  it.each(['TIMER_APP_LIMIT', 'TIMER_SITE_LIMIT', 'TIMER_APP_WINDOW', 'TIMER_SITE_WINDOW'])(
    '%s shows the capsule under the display name, else the name itself',
    (type) => {
      s.handler.handle({ type, payload: 'wordpad.exe:12:3600' });
      s.handler.handle({ type, payload: 'news.example:5:60' });
      s.handler.handle({ type, payload: 'news.example:5' });
      expect(s.capsule.showCapsuleTimer.mock.calls).toEqual([
        [{ appName: 'Word Pad', elapsed: 12, total: 3600 }],
        [{ appName: 'news.example', elapsed: 5, total: 60 }],
      ]);
    },
  );

  it.each(['TIMER_STOP', 'TIMER_END'])('%s closes the capsule', (type) => {
    s.handler.handle({ type, payload: '' });
    expect(s.capsule.closeCapsuleTimer).toHaveBeenCalledTimes(1);
  });

  it.each(['TIMER_STOP', 'TIMER_END'])(
    '%s of another program leaves the capsule to the one it shows',
    (type) => {
      s.handler.handle({ type: 'TIMER_APP_LIMIT', payload: 'game.exe:10:3600' });
      s.handler.handle({ type: 'TIMER_APP_LIMIT', payload: 'wordpad.exe:12:3600' });
      s.handler.handle({ type, payload: 'game.exe' });
      expect(s.capsule.closeCapsuleTimer).not.toHaveBeenCalled();
      s.handler.handle({ type, payload: 'wordpad.exe' });
      expect(s.capsule.closeCapsuleTimer).toHaveBeenCalledTimes(1);
    },
  );

  it('hands usage-limit progress to the lists with the running flag and the day it was counted on', () => {
    s.handler.handle({ type: 'APP_LIMIT_USAGE', payload: 'wordpad.exe:120:3600:2026-01-05' });
    s.handler.handle({ type: 'SITE_LIMIT_USAGE', payload: 'news.example:60:600' });
    expect(s.lists.recordAppUsage).toHaveBeenCalledWith('wordpad.exe', 120, 3600, true, '2026-01-05');
    expect(s.lists.recordSiteUsage).toHaveBeenCalledWith('news.example', 60, 600, true, undefined);
  });

  it.each([
    [
      'LOCK_BLOCK',
      'PORN_SITE_BLOCK:example.org',
      { lockSeconds: 300, alert: false, lockReason: 'content' },
      true,
    ],
    [
      'KILL_LOCK',
      'PORN_SITE_BLOCK:example.org',
      { lockSeconds: 900, alert: false, lockReason: 'kill' },
      false,
    ],
    [
      'alertuser',
      'PORN_SITE_BLOCK:example.org',
      { lockSeconds: 0, alert: true, lockReason: 'content' },
      false,
    ],
    ['KILL_ALERT', 'PORN_SITE_BLOCK:example.org', { lockSeconds: 0, alert: true, lockReason: 'kill' }, false],
  ])('%s shows the overlay %j', (type, payload, lock, recorded) => {
    s.handler.handle({ type, payload });
    expect(s.overlay.showBlockOverlay).toHaveBeenCalledWith({
      type: 'PORN_SITE_BLOCK',
      payload: 'example.org',
      ...lock,
    });
    expect(s.history.recordBlockScreen).toHaveBeenCalledTimes(recorded ? 1 : 0);
    if (recorded) expect(s.history.recordBlockScreen).toHaveBeenCalledWith('LOCK_BLOCK');
    expect(s.trackDailyActive).toHaveBeenCalled();
  });

  it('names the application of an application block, and shows ":" and the file when none matches', () => {
    s.handler.handle({ type: 'APP_BLOCKED', payload: 'wordpad.exe' });
    s.handler.handle({ type: 'APP_NOT_ALLOWED', payload: 'other.exe:120' });
    s.handler.handle({ type: 'KILL_LOCK', payload: 'APP_BLOCKED:wordpad.exe' });
    expect(s.overlay.showBlockOverlay.mock.calls.map(([options]) => options.payload)).toEqual([
      'Word Pad:wordpad.exe',
      ':other.exe:120',
      'Word Pad:wordpad.exe',
    ]);
  });

  it('shows other blocks with the type as sent and records a block screen unless a locked overlay is up', () => {
    s.handler.handle({ type: 'Site_Block', payload: 'example.org' });
    expect(s.overlay.showBlockOverlay).toHaveBeenCalledWith({ type: 'Site_Block', payload: 'example.org' });
    expect(s.history.recordBlockScreen).toHaveBeenCalledWith('SITE_BLOCK');

    const locked = setup({ locked: true });
    locked.handler.handle({ type: 'SITE_BLOCK', payload: 'example.org' });
    expect(locked.overlay.showBlockOverlay).toHaveBeenCalledTimes(1);
    expect(locked.history.recordBlockScreen).not.toHaveBeenCalled();
  });

  it('closes the overlay on request', () => {
    s.handler.handle({ type: 'CLOSE_OVERLAY', payload: '' });
    expect(s.overlay.closeBlockOverlay).toHaveBeenCalledTimes(1);
  });

  it('turns failures of any step into warnings and keeps handling later notifications', async () => {
    s.history.recordBlockScreen.mockImplementation(() => {
      throw new Error('disk full');
    });
    s.trackDailyActive.mockImplementation(() => {
      throw new Error('store gone');
    });
    s.overlay.showBlockOverlay.mockImplementationOnce(() => {
      throw new Error('no display');
    });
    s.lists.recordAppUsage.mockRejectedValueOnce(new Error('db locked'));

    expect(() => s.handler.handle({ type: 'SITE_BLOCK', payload: 'a.example' })).not.toThrow();
    expect(() => s.handler.handle({ type: 'APP_LIMIT_USAGE', payload: 'x.exe:1:2' })).not.toThrow();
    s.handler.handle({ type: 'SITE_BLOCK', payload: 'b.example' });
    await Promise.resolve();

    expect(s.overlay.showBlockOverlay).toHaveBeenLastCalledWith({ type: 'SITE_BLOCK', payload: 'b.example' });
    expect(s.reporter.warnings.map((w) => (w.error as Error).message)).toEqual([
      'disk full',
      'store gone',
      'no display',
      'disk full',
      'store gone',
      'db locked',
    ]);
  });
});

describe('notifications that come before the browser is up', () => {
  function deferred() {
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
    return { promise, resolve, reject };
  }

  it('opens the overlay and the capsule in their order once it is, and records and counts at once', async () => {
    const ready = deferred();
    const s = setup({ windowsReady: ready.promise });
    s.overlay.showBlockOverlay.mockImplementationOnce(() => {
      throw new Error('window failed');
    });
    s.handler.handle({ type: 'SITE_BLOCK', payload: 'casino.example' });
    s.handler.handle({ type: 'LOCK_BLOCK', payload: 'SITE_BLOCK:casino.example' });
    s.handler.handle({ type: 'TIMER_APP_LIMIT', payload: 'wordpad.exe:12:3600' });
    s.handler.handle({ type: 'APP_USAGE', payload: 'x.exe:30:1000:31000' });
    expect(s.overlay.showBlockOverlay).not.toHaveBeenCalled();
    expect(s.capsule.showCapsuleTimer).not.toHaveBeenCalled();
    expect(s.history.recordBlockScreen).toHaveBeenCalledTimes(2);
    expect(s.history.recordUsageSession).toHaveBeenCalledTimes(1);

    ready.resolve();
    await ready.promise;
    // The first held call failed: a warning, and the later ones still run.
    expect(s.overlay.showBlockOverlay.mock.calls.map(([options]) => options.lockSeconds ?? 0)).toEqual([
      0, 300,
    ]);
    expect(s.capsule.showCapsuleTimer).toHaveBeenCalledWith({
      appName: 'Word Pad',
      elapsed: 12,
      total: 3600,
    });
    expect(s.reporter.warnings.map((entry) => entry.context.operation)).toEqual(['heldWindowCall']);

    s.handler.handle({ type: 'CLOSE_OVERLAY', payload: '' });
    expect(s.overlay.closeBlockOverlay).toHaveBeenCalledTimes(1);
  });

  it("keeps the capsule's subject while held: another program's end leaves it, its own closes it", async () => {
    const ready = deferred();
    const s = setup({ windowsReady: ready.promise });
    s.handler.handle({ type: 'TIMER_APP_LIMIT', payload: 'wordpad.exe:12:3600' });
    s.handler.handle({ type: 'TIMER_END', payload: 'other.exe' });
    ready.resolve();
    await ready.promise;
    expect(s.capsule.showCapsuleTimer).toHaveBeenCalledTimes(1);
    expect(s.capsule.closeCapsuleTimer).not.toHaveBeenCalled();
    s.handler.handle({ type: 'TIMER_END', payload: 'wordpad.exe' });
    expect(s.capsule.closeCapsuleTimer).toHaveBeenCalledTimes(1);
  });

  it('drops what it held when the browser cannot start', async () => {
    const ready = deferred();
    const s = setup({ windowsReady: ready.promise });
    s.handler.handle({ type: 'SITE_BLOCK', payload: 'casino.example' });
    ready.reject(new Error('no display'));
    await ready.promise.catch(() => undefined);
    expect(s.overlay.showBlockOverlay).not.toHaveBeenCalled();
    expect(s.reporter.warnings).toEqual([]);
  });
});
