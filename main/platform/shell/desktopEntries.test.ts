import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RecordingRunner } from '../os/testing/recordingRunner';
import { execCommand } from '../../../common/desktop/desktopEntry';
import { LinuxDesktopEntries, execLine } from './desktopEntries';

describe('Linux desktop entries', () => {
  let home: string;
  let env: NodeJS.ProcessEnv;
  let runner: RecordingRunner;
  let entries: LinuxDesktopEntries;
  const command = { path: '/usr/bin/node', args: ['/opt/tavrin app/main/index.ts'] };

  beforeEach(() => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-xdg-'));
    env = { XDG_DATA_HOME: path.join(home, 'data'), XDG_CONFIG_HOME: path.join(home, 'config') };
    runner = new RecordingRunner();
    entries = new LinuxDesktopEntries({ env, homeDir: home, runner });
  });
  afterEach(() => fs.rmSync(home, { recursive: true, force: true }));

  const read = (file: string) => fs.readFileSync(file, 'utf8');

  describe('protocol client', () => {
    it('writes an entry for the scheme and makes it the default handler', async () => {
      expect(await entries.setProtocolClient('tavrin', command)).toBe(true);
      const file = path.join(home, 'data', 'applications', 'tavrin.desktop');
      const text = read(file);
      expect(text).toContain('[Desktop Entry]\n');
      expect(text).toContain('MimeType=x-scheme-handler/tavrin;\n');
      expect(text).toContain('Exec=/usr/bin/node "/opt/tavrin app/main/index.ts" %u\n');
      expect(runner.calls.map((call) => [call.file, call.args])).toEqual([
        ['xdg-mime', ['default', 'tavrin.desktop', 'x-scheme-handler/tavrin']],
      ]);
    });

    it('keeps earlier schemes when another one is registered', async () => {
      await entries.setProtocolClient('tavrin', command);
      await entries.setProtocolClient('tavrin-dev', command);
      expect(read(entries.applicationsFile)).toContain(
        'MimeType=x-scheme-handler/tavrin;x-scheme-handler/tavrin-dev;\n',
      );
    });

    it.each([
      ['xdg-mime fails', new RecordingRunner().on('xdg-mime', { code: 2, stdout: '', stderr: 'no' })],
      ['xdg-mime is missing', new RecordingRunner().on('xdg-mime', new Error('spawn xdg-mime ENOENT'))],
    ])('still registers when %s', async (_case, failing) => {
      const quiet = new LinuxDesktopEntries({ env, homeDir: home, runner: failing, log: { warn: () => {} } });
      expect(await quiet.setProtocolClient('tavrin', command)).toBe(true);
      expect(fs.existsSync(quiet.applicationsFile)).toBe(true);
    });

    it('reports whether this command is the handler', async () => {
      expect(await entries.isProtocolClient('tavrin', command)).toBe(false);
      await entries.setProtocolClient('tavrin', command);
      runner.on('xdg-mime', { code: 0, stdout: 'tavrin.desktop\n', stderr: '' }, ['query']);
      expect(await entries.isProtocolClient('tavrin', command)).toBe(true);
      expect(await entries.isProtocolClient('tavrin', { path: '/other', args: [] })).toBe(false);
    });

    it('is not the handler once another application was made the default', async () => {
      await entries.setProtocolClient('tavrin', command);
      runner.on('xdg-mime', { code: 0, stdout: 'other-app.desktop\n', stderr: '' }, ['query']);
      expect(await entries.isProtocolClient('tavrin', command)).toBe(false);
    });

    it.each(['', 'ta vrin', 'x;rm -rf', '../evil', 'tavrin\n'])(
      'refuses the scheme name %j',
      async (scheme) => {
        await expect(entries.setProtocolClient(scheme, command)).rejects.toThrow(TypeError);
        expect(runner.calls).toEqual([]);
      },
    );
  });

  describe('login item', () => {
    it('writes an autostart entry and reads its command back', async () => {
      const hidden = { path: '/usr/bin/node', args: ['/opt/app/main.ts', '--hidden'] };
      await entries.setLoginItem(true, hidden);
      const file = path.join(home, 'config', 'autostart', 'tavrin.desktop');
      expect(read(file)).toContain('Exec=/usr/bin/node /opt/app/main.ts --hidden\n');
      expect(await entries.getLoginItem()).toEqual({ openAtLogin: true, ...hidden });
    });

    it('removes the entry, and removing a missing one is fine', async () => {
      await entries.setLoginItem(true, command);
      await entries.setLoginItem(false, command);
      expect(fs.existsSync(entries.autostartFile)).toBe(false);
      await entries.setLoginItem(false, command);
      expect(await entries.getLoginItem()).toEqual({ openAtLogin: false });
    });

    it('counts an entry the desktop disabled as off', async () => {
      await entries.setLoginItem(true, command);
      fs.appendFileSync(entries.autostartFile, 'Hidden=true\n');
      expect((await entries.getLoginItem()).openAtLogin).toBe(false);
    });
  });

  describe('Exec lines', () => {
    it.each([
      [['/usr/bin/tavrin'], '/usr/bin/tavrin'],
      [['/opt/my app/tavrin', '--x'], '"/opt/my app/tavrin" --x'],
      [['a"b', 'c$d', 'e`f'], '"a\\\\"b" "c\\\\$d" "e\\\\`f"'],
      [['C:\\dir'], '"C:\\\\\\\\dir"'],
      [['100%'], '100%%'],
      [['/x', ''], '/x ""'],
    ])('writes %j as %s and reads it back', (words, expected) => {
      const [first, ...rest] = words;
      const line = execLine({ path: first!, args: rest });
      expect(line).toBe(expected);
      expect(execCommand(line)).toEqual([first, ...rest]);
    });

    it('drops field codes when reading back', () => {
      expect(execCommand(execLine({ path: '/usr/bin/tavrin', args: ['--a'] }, '%u'))).toEqual([
        '/usr/bin/tavrin',
        '--a',
      ]);
    });

    it('refuses an argument with a line break', () => {
      expect(() => execLine({ path: '/x', args: ['a\nb'] })).toThrow(TypeError);
    });
  });
});
