import os from 'node:os';
import path from 'node:path';
import { detectPlatform, unixRuntimeDir } from './platform';

describe.skipIf(process.platform === 'win32')('the socket folder off Windows', () => {
  it.each([
    ['the runtime folder when there is one', { XDG_RUNTIME_DIR: '/run/user/1000' }, '/run/user/1000/tavrin'],
    ['the state folder without one', { HOME: '/home/ann' }, '/home/ann/.local/state/Tavrin/run'],
    [
      'a state folder of its own',
      { HOME: '/home/ann', XDG_STATE_HOME: '/srv/ann/state' },
      '/srv/ann/state/Tavrin/run',
    ],
  ])('is %s', (_case, env, expected) => {
    expect(unixRuntimeDir(env)).toBe(expected);
    expect(detectPlatform(env).runtimeDir).toBe(expected);
  });

  it('is never in the shared temporary folder, where another user could create it first', () => {
    const dir = detectPlatform({ HOME: '/home/ann' }).runtimeDir;
    expect(dir.startsWith(os.tmpdir() + path.sep)).toBe(false);
  });
});
