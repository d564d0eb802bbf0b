import { SwitchError, defaultThreads, parseSwitches } from './switches';

describe('classifier command line', () => {
  it('takes the proxy task’s argument list and the models folder', () => {
    const switches = parseSwitches([
      '-classifier',
      '127.0.0.1:9100',
      '-classifier-workers',
      '5',
      '-video-workers',
      '3',
      '--models=/opt/tavrin/models',
      '-log-file',
      'C:\\ProgramData\\TavrinProxy\\classifier.log',
    ]);
    expect(switches).toEqual({
      host: '127.0.0.1',
      port: 9100,
      workers: 5,
      videoWorkers: 3,
      threads: defaultThreads(5),
      modelsDir: '/opt/tavrin/models',
      logFile: 'C:\\ProgramData\\TavrinProxy\\classifier.log',
    });
  });

  it('listens on 127.0.0.1:9100 with five workers when told nothing', () => {
    expect(parseSwitches([])).toMatchObject({ host: '127.0.0.1', port: 9100, workers: 5, videoWorkers: 0 });
    expect(parseSwitches(['-classifier=[::1]:0', '-threads', '2'])).toMatchObject({
      host: '::1',
      port: 0,
      threads: 2,
    });
  });

  it.each([
    [['-classifier', 'localhost'], /host:port/],
    [['-classifier', '127.0.0.1:70000'], /host:port/],
    [['-classifier-workers', '0'], /whole number from 1/],
    [['-classifier-workers', '2.5'], /whole number/],
    [['-classifier-workers'], /needs a value/],
    [['-addr', '127.0.0.1:8888'], /Unknown switch -addr/],
    [['stray'], /Unexpected argument/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseSwitches(argv)).toThrow(SwitchError);
    expect(() => parseSwitches(argv)).toThrow(message);
  });

  it('shares the cores out among the workers, one to four threads each', () => {
    expect([
      defaultThreads(1, 16),
      defaultThreads(5, 16),
      defaultThreads(5, 4),
      defaultThreads(8, 15),
    ]).toEqual([4, 3, 1, 1]);
  });
});
