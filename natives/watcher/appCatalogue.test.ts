import { parseDesktopEntry, programName } from './appCatalogue';

describe('programName', () => {
  it.each([
    ['a plain program', undefined, 'code --new-window %F', 'code'],
    ['a quoted path with blanks', undefined, '"/opt/My App/app" %U', 'app'],
    ['env settings before the program', undefined, 'env GDK_BACKEND=x11 -u FOO /usr/bin/code %F', 'code'],
    ['a shell command', undefined, 'sh -c "exec game --fast"', null],
    ['a sandbox launcher', undefined, '/usr/bin/flatpak run org.example.App', null],
    ['an interpreter', undefined, 'python3.11 /usr/share/tool/tool.py', null],
    [
      'a flatpak with its command',
      undefined,
      'flatpak run --branch=stable --arch=x86_64 --command=spotify --file-forwarding com.spotify.Client @@u %U @@',
      'spotify',
    ],
    [
      'a flatpak command given apart',
      undefined,
      '/usr/bin/flatpak run --command /app/bin/gimp org.gimp.GIMP',
      'gimp',
    ],
    ['a flatpak without a command', undefined, 'flatpak run --branch=stable org.example.App %U', null],
    ['a flatpak whose command is a shell', undefined, 'flatpak run --command=sh org.example.App', null],
    ['an app argument after the flatpak id', undefined, 'flatpak run org.example.App --command=game', null],
    ['TryExec naming the real program', '/opt/game/game-bin', 'sh -c "/opt/game/game-bin"', 'game-bin'],
    ['TryExec that is itself a launcher', 'bash', 'bash -c x', null],
    ['nothing to run', undefined, '%U', null],
  ])('%s', (_label, tryExec, exec, expected) => {
    expect(programName(tryExec, exec)).toBe(expected);
  });

  it.each([
    'electron25 /usr/lib/app/app.asar',
    'electron /usr/lib/app/app.asar',
    '/usr/bin/nodejs /usr/share/app/main.js',
    'ruby3.1 /usr/bin/tool',
    'lua5.4 game.lua',
    'luajit game.lua',
    'perl5.36 tool.pl',
    '/usr/lib/jvm/java-17/bin/java -jar app.jar',
    'php8.2 app.php',
    'wish8.6 /usr/share/tk/app.tcl',
    'tclsh app.tcl',
  ])('leaves out %s: a runtime under any version runs many apps', (exec) => {
    expect(programName(undefined, exec)).toBeNull();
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
