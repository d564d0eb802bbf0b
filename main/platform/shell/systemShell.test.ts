import { RecordingRunner } from '../os/testing/recordingRunner';
import { CommandSystemShell } from './systemShell';

describe('CommandSystemShell', () => {
  const make = (isWindows: boolean, runner = new RecordingRunner()) => ({
    runner,
    shell: new CommandSystemShell({ facts: { isWindows }, runner }),
  });

  it.each([
    [false, 'xdg-open', ['https://example.com/a?b=c']],
    [true, 'rundll32', ['url.dll,FileProtocolHandler', 'https://example.com/a?b=c']],
  ])('opens web addresses (Windows: %s) with %s', async (isWindows, file, args) => {
    const { runner, shell } = make(isWindows);
    await shell.openExternal('https://example.com/a?b=c');
    expect(runner.calls.map((call) => [call.file, call.args])).toEqual([[file, args]]);
  });

  it('opens mail addresses', async () => {
    const { runner, shell } = make(false);
    await shell.openExternal('mailto:partner@example.com');
    expect(runner.calls[0]!.args).toEqual(['mailto:partner@example.com']);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'tavrin://auth', 'not a url', '--help'])(
    'refuses %s without running anything',
    async (url) => {
      const { runner, shell } = make(false);
      await expect(shell.openExternal(url)).rejects.toThrow();
      expect(runner.calls).toEqual([]);
    },
  );

  it('reports an opener that fails', async () => {
    const { shell } = make(
      false,
      new RecordingRunner().on('xdg-open', { code: 3, stdout: '', stderr: 'no tool' }),
    );
    await expect(shell.openExternal('https://example.com/')).rejects.toThrow(/exit code 3/);
  });
});
