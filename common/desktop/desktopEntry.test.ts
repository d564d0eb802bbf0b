import { execArguments, execCommand, readDesktopEntry } from './desktopEntry';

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

describe('execCommand', () => {
  it('drops field codes and reads "%%" as "%"', () => {
    expect(execCommand('"/opt/My App/run" --rate=100%% %U')).toEqual(['/opt/My App/run', '--rate=100%']);
  });
});

describe('readDesktopEntry', () => {
  it('reads only the main group, ignores comments and blanks around "=", and keeps the last of a repeated key', () => {
    const fields = readDesktopEntry(
      [
        '# a comment',
        'Name=outside',
        '[Desktop Entry]',
        'Type = Application',
        'Name=First',
        'Name[de]=Erste',
        'Name=Second',
        '[Desktop Action New]',
        'Name=Action',
      ].join('\r\n'),
    );
    expect(Object.fromEntries(fields)).toEqual({ Type: 'Application', Name: 'Second', 'Name[de]': 'Erste' });
  });
});
