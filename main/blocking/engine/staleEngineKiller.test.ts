import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RecordingRunner } from '../../platform/os/testing/recordingRunner';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import { StaleEngineKiller, WINDOWS_QUERY, parseWindowsCommandLine } from './staleEngineKiller';

const launch = { command: 'C:\\Program Files\\Tavrin\\natives\\watcher.exe', prefixArgs: [] };

describe('parseWindowsCommandLine', () => {
  it.each([
    ['C:\\node.exe a b', ['C:\\node.exe', 'a', 'b']],
    [
      '"C:\\Program Files\\node.exe" "C:\\My App\\w.mjs" 7',
      ['C:\\Program Files\\node.exe', 'C:\\My App\\w.mjs', '7'],
    ],
    ['x "a \\"b\\" c" d\\e', ['x', 'a "b" c', 'd\\e']],
    ['x "C:\\dir\\\\" y', ['x', 'C:\\dir\\', 'y']],
    ['x "say ""hi"""', ['x', 'say "hi"']],
    ['x\t  y  ', ['x', 'y']],
  ])('%s', (line, argv) => {
    expect(parseWindowsCommandLine(line)).toEqual(argv);
  });
});

describe('StaleEngineKiller on Windows', () => {
  function processes(...list: [number, string][]) {
    return JSON.stringify(list.map(([pid, commandLine]) => ({ pid, commandLine })));
  }

  it('asks for processes of our exact path and owner, then ends each by pid', async () => {
    const stdout = `${processes([412, `"${launch.command}" x 1`], [977, 'watcher.exe'])}\r\n`;
    const runner = new RecordingRunner().on('powershell.exe', { code: 0, stdout, stderr: '' });
    const killer = new StaleEngineKiller({
      facts: { isWindows: true },
      runner,
      reporter: new RecordingReporter(),
      launch,
    });
    expect(await killer.killStaleEngines()).toBe(2);
    const [query, ...kills] = runner.calls;
    expect(query!.args).toEqual([
      '-NoProfile',
      '-NonInteractive',
      '-ExecutionPolicy',
      'Bypass',
      '-Command',
      WINDOWS_QUERY,
    ]);
    expect(query!.options.env).toMatchObject({ TAVRIN_ENGINE_PATH: launch.command });
    expect(kills.map((call) => [call.file, call.args])).toEqual([
      ['taskkill.exe', ['/F', '/PID', '412']],
      ['taskkill.exe', ['/F', '/PID', '977']],
    ]);
    expect(runner.calls.some((call) => call.args.includes('/IM'))).toBe(false);
  });

  it('ends a script engine only when its entry is its first argument', async () => {
    const node = 'C:\\Program Files\\nodejs\\node.exe';
    const entry = 'C:\\Program Files\\Tavrin\\dist\\natives\\watcher.mjs';
    const stdout = processes(
      [10, `"${node}" "${entry}" "${node}" 5`],
      [11, `"${node}" -e "setTimeout(()=>{},9)" "${entry}"`],
      [12, `"${node}" "${entry}.bak" 5`],
      [13, `"${node}" "${entry.toUpperCase()}" 5`],
    );
    const runner = new RecordingRunner().on('powershell.exe', { code: 0, stdout, stderr: '' });
    const killer = new StaleEngineKiller({
      facts: { isWindows: true },
      runner,
      reporter: new RecordingReporter(),
      launch: { command: node, prefixArgs: [entry] },
    });
    expect(await killer.killStaleEngines()).toBe(2);
    expect(runner.calls.slice(1).map((call) => call.args.at(-1))).toEqual(['10', '13']);
  });

  it('never fails: a tool that cannot run is a warning', async () => {
    const reporter = new RecordingReporter();
    const runner = new RecordingRunner().on('powershell.exe', new Error('spawn powershell.exe ENOENT'));
    const killer = new StaleEngineKiller({ facts: { isWindows: true }, runner, reporter, launch });
    expect(await killer.killStaleEngines()).toBe(0);
    expect(reporter.warnings).toHaveLength(1);
  });
});

describe('StaleEngineKiller off Windows', () => {
  it('never runs the Windows tools', async () => {
    const runner = new RecordingRunner();
    const killer = new StaleEngineKiller({
      facts: { isWindows: false },
      runner,
      reporter: new RecordingReporter(),
      launch: { command: '/nonexistent/node', prefixArgs: ['/nonexistent/entry.ts'] },
    });
    expect(await killer.killStaleEngines()).toBe(0);
    expect(runner.calls).toEqual([]);
  });
});

describe.skipIf(process.platform === 'win32')('StaleEngineKiller on a /proc system', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-proc-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('ends only our engines that serve our socket folder', async () => {
    const node = path.join(root, 'node');
    fs.writeFileSync(node, '');
    const entry = '/opt/tavrin/natives/watcher.mjs';
    const engine = (pid: number, env: string[], args = [entry, node, '0']) => {
      const dir = path.join(root, String(pid));
      fs.mkdirSync(dir);
      fs.symlinkSync(node, path.join(dir, 'exe'));
      fs.writeFileSync(path.join(dir, 'cmdline'), [node, ...args, ''].join('\0'));
      fs.writeFileSync(path.join(dir, 'environ'), [...env, ''].join('\0'));
    };
    engine(100, ['XDG_RUNTIME_DIR=/run/user/1000', 'HOME=/home/ann']);
    // Another configuration of this user (a test run, a second profile): its sockets are elsewhere.
    engine(101, ['XDG_RUNTIME_DIR=/tmp/elsewhere', 'HOME=/home/ann']);
    engine(102, ['HOME=/home/ann']);
    engine(103, ['XDG_RUNTIME_DIR=/run/user/1000'], ['/opt/other.mjs']);
    const killed: number[] = [];
    const killer = new StaleEngineKiller({
      facts: { isWindows: false },
      runner: new RecordingRunner(),
      reporter: new RecordingReporter(),
      launch: { command: node, prefixArgs: [entry] },
      procRoot: root,
      selfPid: 1,
      runtimeDir: '/run/user/1000/tavrin',
      kill: (pid) => killed.push(pid),
    });
    expect(await killer.killStaleEngines()).toBe(1);
    expect(killed).toEqual([100]);
  });
});
