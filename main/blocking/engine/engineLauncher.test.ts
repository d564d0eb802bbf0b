import path from 'node:path';
import { ENGINE_ENV } from '../../../common/engine/protocol';
import { AppScanner } from '../apps/appScanner';
import type { IconLoader } from '../apps/iconLoader';
import { isMissingRuntimeExit } from './exitCodes';
import { BUILT_ENGINE_ENV, EngineLauncher, engineEnvironment } from './engineLauncher';

describe('engineEnvironment', () => {
  it('drops NODE, NODE_*, ELECTRON_* and CHROME_* in any case, and the test control unless asked', () => {
    const env = engineEnvironment({
      PATH: '/bin',
      NODE: 'x',
      NODE_OPTIONS: '--inspect',
      node_path: 'y',
      ELECTRON_RUN_AS_NODE: '1',
      Chrome_Flags: 'z',
      NODEJS_KEEP: 'kept',
      TAVRIN_ENGINE_CONTROL: '1',
    });
    expect(env).toEqual({ PATH: '/bin', NODEJS_KEEP: 'kept' });
    expect(engineEnvironment({}, true)).toEqual({ TAVRIN_ENGINE_CONTROL: '1' });
  });
});

describe('EngineLauncher', () => {
  const base = {
    appRoot: '/app',
    execPath: '/usr/bin/node',
    mainExecutable: '/usr/bin/node',
    mainPid: 77,
    env: {},
  };

  it.each([
    [{ isPackaged: true, isWindows: true }, 'executable', path.join('/app', 'natives', 'watcher.exe'), []],
    [
      { isPackaged: true, isWindows: false },
      'bundle',
      '/usr/bin/node',
      [path.join('/app', 'dist', 'natives', 'watcher.mjs')],
    ],
    [
      { isPackaged: false, env: { [BUILT_ENGINE_ENV]: '1' } },
      'bundle',
      '/usr/bin/node',
      [path.join('/app', 'dist', 'natives', 'watcher.mjs')],
    ],
  ] as const)('starts %o as %s', (facts, kind, command, prefix) => {
    const launch = new EngineLauncher({ ...base, ...facts }).resolve();
    expect(launch).toMatchObject({
      kind,
      command,
      prefixArgs: prefix,
      args: [...prefix, '/usr/bin/node', '77'],
    });
  });

  it.each([
    [{ isPackaged: true, isWindows: true }],
    [{ isPackaged: true, isWindows: false }],
    [{ isPackaged: false, preferBuilt: true }],
    [{ isPackaged: false }],
  ])('%o: the engine writes its scan where the catalogue reader looks', (facts) => {
    const root = path.resolve(import.meta.dirname, '..', '..', '..');
    const { env } = new EngineLauncher({ ...base, ...facts, appRoot: root }).resolve();
    const scanner = new AppScanner(
      { isPackaged: facts.isPackaged },
      { resourcesDir: root, mainDir: path.join(root, 'main'), iconLoader: {} as IconLoader },
    );
    expect(env[ENGINE_ENV.catalogue]).toBe(scanner.getCatalogPath());
    expect(env[ENGINE_ENV.listsDir]).toBe(path.join(root, 'natives', 'lists'));
  });

  it('runs the sources through the tsx loader in development', () => {
    // An explicit choice wins over the environment's.
    const env = { [BUILT_ENGINE_ENV]: '1' };
    const launch = new EngineLauncher({
      ...base,
      env,
      preferBuilt: false,
      appRoot: undefined,
      isPackaged: false,
    }).resolve();
    expect(launch.kind).toBe('source');
    expect(launch.args[0]).toBe('--import');
    expect(launch.args[1]).toMatch(/^file:.*tsx.*loader\.mjs$/);
    expect(launch.args.slice(-3)).toEqual([launch.entry, '/usr/bin/node', '77']);
    expect(new EngineLauncher({ ...base, appRoot: undefined, isPackaged: false }).exists()).toBe(true);
  });

  it('hands the switch of our browser to our own engine after the main process', () => {
    const browserSwitch = '--user-data-dir=/home/u/.config/tavrin/pages';
    const launch = new EngineLauncher({ ...base, isPackaged: true, browserSwitch }).resolve();
    expect(launch.args.slice(-3)).toEqual(['/usr/bin/node', '77', browserSwitch]);
    const windows = new EngineLauncher({
      ...base,
      isPackaged: true,
      isWindows: true,
      browserSwitch,
    }).resolve();
    expect(windows.args).toEqual(['/usr/bin/node', '77']);
  });
});

describe('isMissingRuntimeExit', () => {
  it.each([
    [3221225781, true],
    [-1073741515, true],
    [-1073741819, true],
    [3221225477, true],
    [1, false],
    [0, false],
    [null, false],
  ])('%s → %s', (code, expected) => {
    expect(isMissingRuntimeExit(code)).toBe(expected);
  });
});
