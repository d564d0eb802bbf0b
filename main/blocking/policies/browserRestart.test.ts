import { RecordingRunner } from '../../platform/os/testing/recordingRunner';
import type { RecordedCall } from '../../platform/os/testing/recordingRunner';
import { BrowserRestarter } from './browserRestart';

const TASKKILL = 'C:\\Windows\\System32\\taskkill.exe';
const CMD = 'C:\\Windows\\System32\\cmd.exe';
const ok = { code: 0, stdout: '', stderr: '' };

function setUp(running: string[], failingStarts: string[] = []) {
  const runner = new RecordingRunner()
    .on(TASKKILL, (call: RecordedCall) =>
      running.includes(call.args[2]!) ? ok : { code: 128, stdout: '', stderr: 'ERROR: not found.' },
    )
    .on(CMD, (call: RecordedCall) =>
      failingStarts.includes(call.args.at(-1)!) ? { code: 1, stdout: '', stderr: '' } : ok,
    );
  const log = vi.fn();
  const restarter = new BrowserRestarter({ runner, log, env: {} });
  const calls = () => runner.calls.map((call) => [call.file, ...call.args]);
  return { restarter, calls, log };
}

const kill = (exe: string) => [TASKKILL, '/F', '/IM', exe];
const start = (exe: string) => [CMD, '/d', '/c', 'start', '', exe];

describe('restarting browsers', () => {
  it.each([
    [
      'a running browser is ended and started again',
      ['CHROME'],
      ['chrome.exe'],
      [kill('chrome.exe'), start('chrome.exe')],
    ],
    ['a browser that is not running is not started', ['EDGE'], ['chrome.exe'], [kill('msedge.exe')]],
    ['an unknown name does nothing', ['OPERA'], ['opera.exe'], []],
    [
      'a name given twice is restarted once',
      ['BRAVE', 'BRAVE'],
      ['brave.exe'],
      [kill('brave.exe'), start('brave.exe')],
    ],
  ])('%s', async (_case, names, running, expected) => {
    const { restarter, calls } = setUp(running);
    await restarter.restartBrowsers(names);
    expect(calls()).toEqual(expected);
  });

  it('a browser that cannot be started again is a console line, not a failure', async () => {
    const { restarter, calls, log } = setUp(['firefox.exe', 'chrome.exe'], ['firefox.exe']);
    await expect(restarter.restartBrowsers(['FIREFOX', 'CHROME'])).resolves.toBeUndefined();
    expect(calls()).toEqual(expect.arrayContaining([start('firefox.exe'), start('chrome.exe')]));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('firefox.exe'), expect.any(Error));
  });

  it('Chrome alone is started also when it was not running, and failing to start it fails', async () => {
    const stopped = setUp([]);
    await stopped.restarter.restartBrowser();
    expect(stopped.calls()).toEqual([kill('chrome.exe'), start('chrome.exe')]);

    const broken = setUp(['chrome.exe'], ['chrome.exe']);
    await expect(broken.restarter.restartBrowser()).rejects.toThrow(/chrome\.exe could not be started/);
    expect(broken.log).toHaveBeenCalledWith(expect.stringContaining('Chrome'), expect.any(Error));
  });
});
