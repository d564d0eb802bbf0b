import { execArguments, parseDesktopEntry, programName } from './appCatalogue';

describe('execArguments', () => {
  it.each([
    ['firefox %u', ['firefox', '%u']],
    ['"/opt/My App/app" --flag', ['/opt/My App/app', '--flag']],
    ['"/opt/a \\\\"b\\\\" c/run" x', ['/opt/a "b" c/run', 'x']],
    ['"/opt/with\\sblank/run"', ['/opt/with blank/run']],
    ['"a \\"q\\" b"', ['a "q" b']],
    ['  spaced   out  ', ['spaced', 'out']],
    ['""', ['']],
  ])('%s', (exec, args) => {
    expect(execArguments(exec)).toEqual(args);
  });
});

describe('programName', () => {
  it.each([
    ['a plain program', undefined, 'code --new-window %F', 'code'],
    ['a quoted path with blanks', undefined, '"/opt/My App/app" %U', 'app'],
    ['env settings before the program', undefined, 'env GDK_BACKEND=x11 -u FOO /usr/bin/code %F', 'code'],
    ['a shell command', undefined, 'sh -c "exec game --fast"', null],
    ['a sandbox launcher', undefined, '/usr/bin/flatpak run org.example.App', null],
    ['an interpreter', undefined, 'python3.11 /usr/share/tool/tool.py', null],
    ['TryExec naming the real program', '/opt/game/game-bin', 'sh -c "/opt/game/game-bin"', 'game-bin'],
    ['TryExec that is itself a launcher', 'bash', 'bash -c x', null],
    ['nothing to run', undefined, '%U', null],
  ])('%s', (_label, tryExec, exec, expected) => {
    expect(programName(tryExec, exec)).toBe(expected);
  });
});

describe('parseDesktopEntry', () => {
  it('reads the main group and leaves out entries without a program of their own', () => {
    const entry = (exec: string) =>
      `[Desktop Entry]\nType=Application\nName=Game\nExec=${exec}\nIcon=game\n[Desktop Action New]\nExec=other\n`;
    expect(parseDesktopEntry(entry('"/opt/My Game/game" %u'))).toEqual({
      appName: 'Game',
      exefilePath: 'game',
      iconLocation: 'game',
    });
    expect(parseDesktopEntry(entry('env sh -c game'))).toBeNull();
    expect(parseDesktopEntry(entry('game').replace('Type=Application', 'Type=Link'))).toBeNull();
  });
});
