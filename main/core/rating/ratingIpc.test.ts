import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMainWindowBridge } from '../../../bridge/mainWindow';
import { createMemoryShell } from '../../platform/shell/memory';
import { ErrorReporter } from '../errors/errorReporter';
import { createIpcRegistrar } from '../ipc/registerIpcHandler';
import { MemoryKeyValueStore } from '../settings/settingsStore';
import { RATING_MESSAGES, registerRatingIpc } from './ratingIpc';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function setup(submit: () => Promise<unknown> = async () => true) {
  const shell = createMemoryShell();
  const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rating-'));
  dirs.push(logDir);
  const quiet = { log: () => {}, warn: () => {}, error: () => {}, info: () => {} } as unknown as Console;
  const reporter = new ErrorReporter({ logDir, console: quiet });
  const store = new MemoryKeyValueStore();
  const submitFeedback = vi.fn(submit);
  registerRatingIpc({
    registrar: createIpcRegistrar({ ipcMain: shell.ipcMain, reporter }),
    reporter,
    settings: {
      getStoredValue: (key, fallback = null) => store.get(key) ?? fallback,
      setStoredValue: (key, value) => store.set(key, value),
    },
    shell: shell.shell,
    reviewPage: () => 'http://127.0.0.1:4000/review',
    submitFeedback,
  });
  const { rating } = createMainWindowBridge(shell.createWindow().transport());
  return { rating, shell, reporter, submitFeedback };
}

const fresh = { ratedVal: 5, rateUsDone: false, rateUsPrompted: false };

describe('rating requests', () => {
  it('answers the defaults on a fresh installation and remembers that the prompt was shown', async () => {
    const { rating } = setup();
    expect(await rating.getState()).toEqual(fresh);
    expect(await rating.markPrompted()).toEqual({ success: true });
    expect(await rating.getState()).toEqual({ ...fresh, rateUsPrompted: true });
  });

  it.each([
    ['a number', 3, 3],
    ['a rating given as text', '4', 4],
    ['a value that is not a number', 'five', 0],
    ['nothing', undefined, 0],
  ])('stores %s and opens the review page', async (_, given, stored) => {
    const { rating, shell } = setup();
    expect(await rating.openReviewPage(given as number)).toEqual({ success: true });
    expect(await rating.getState()).toEqual({ ...fresh, ratedVal: stored, rateUsDone: true });
    expect(shell.shell.opened).toEqual(['http://127.0.0.1:4000/review']);
  });

  it('keeps the rating when the review page does not open, and reports it', async () => {
    const { rating, shell, reporter } = setup();
    shell.shell.failWith = new Error('no browser');
    expect(await rating.openReviewPage(2)).toEqual({ success: false, error: RATING_MESSAGES.reviewFailed });
    expect(await rating.getState()).toEqual({ ...fresh, ratedVal: 2, rateUsDone: true });
    expect(reporter.getRecentReports().at(-1)).toMatchObject({ message: 'no browser', scope: 'rating' });
  });

  it('sends trimmed feedback and then counts the rating as done with 0', async () => {
    const { rating, submitFeedback } = setup();
    expect(await rating.submitFeedback(2, '  Too many prompts  ')).toEqual({ success: true });
    expect(submitFeedback).toHaveBeenCalledWith({ feedback: 'Too many prompts', platform: 'windows' });
    expect(await rating.getState()).toEqual({ ...fresh, ratedVal: 0, rateUsDone: true });
  });

  it.each([
    ['blank', '   '],
    ['missing', undefined],
  ])('refuses %s feedback without sending or storing anything', async (_, text) => {
    const { rating, submitFeedback } = setup();
    expect(await rating.submitFeedback(3, text as string)).toEqual({
      success: false,
      error: RATING_MESSAGES.emptyFeedback,
    });
    expect(submitFeedback).not.toHaveBeenCalled();
    expect(await rating.getState()).toEqual(fresh);
  });

  it('fails the request when the service refuses the feedback, and leaves rateUsDone false', async () => {
    const { rating } = setup(async () => Promise.reject(new Error('feedback was refused with status 400')));
    await expect(rating.submitFeedback(3, 'hello')).rejects.toMatchObject({
      message: 'feedback was refused with status 400',
      code: 'IPC_FAILED',
    });
    expect(await rating.getState()).toEqual(fresh);
  });
});
