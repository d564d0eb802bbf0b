import { RecordingRunner } from '../../platform/os/commandRunner';
import { RecordingReporter } from './engineHarness';
import { StaleEngineKiller, WINDOWS_QUERY } from './staleEngineKiller';

const launch = { command: 'C:\\Program Files\\Tavrin\\natives\\watcher.exe', prefixArgs: [] };

describe('StaleEngineKiller on Windows', () => {
  it('asks for our engines by exact path and owner, then ends each by pid', async () => {
    const runner = new RecordingRunner().on('powershell.exe', {
      code: 0,
      stdout: '412\r\n\r\n977\r\n',
      stderr: '',
    });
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
    expect(query!.options.env).toMatchObject({ TAVRIN_ENGINE_PATH: launch.command, TAVRIN_ENGINE_ENTRY: '' });
    expect(kills.map((call) => [call.file, call.args])).toEqual([
      ['taskkill.exe', ['/F', '/PID', '412']],
      ['taskkill.exe', ['/F', '/PID', '977']],
    ]);
    expect(runner.calls.some((call) => call.args.includes('/IM'))).toBe(false);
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
