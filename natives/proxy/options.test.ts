import path from 'node:path';
import { PROXY_ENV, UsageError, defaultEngineSocket, parseOptions } from './options';

describe('parseOptions', () => {
  it('reads the scheduled task’s argument list, quoted folders included', () => {
    const options = parseOptions(
      [
        '-addr',
        '127.0.0.1:8888',
        '-ca-dir',
        'C:/ProgramData/TavrinProxy',
        '-classifier',
        '127.0.0.1:9100',
        '-classifier-workers',
        '5',
        '-video-workers',
        '3',
        '-log-file=C:/ProgramData/TavrinProxy/proxy.log',
      ],
      {
        [PROXY_ENV.upstreamCa]: ['/a.pem', '/b.pem'].join(path.delimiter),
        [PROXY_ENV.engineSocket]: '/run/v.sock',
      },
    );
    expect(options).toEqual({
      listen: { host: '127.0.0.1', port: 8888 },
      caDir: path.resolve('C:/ProgramData/TavrinProxy'),
      classifier: { host: '127.0.0.1', port: 9100 },
      classifierWorkers: 5,
      videoWorkers: 3,
      logFile: path.resolve('C:/ProgramData/TavrinProxy/proxy.log'),
      upstreamCaFiles: ['/a.pem', '/b.pem'],
      engineSocket: '/run/v.sock',
    });
  });

  it('defaults everything but the CA folder', () => {
    expect(parseOptions(['--ca-dir', '/ca'], {})).toMatchObject({
      listen: { host: '127.0.0.1', port: 8888 },
      classifier: { host: '127.0.0.1', port: 9100 },
      classifierWorkers: 5,
      logFile: null,
      upstreamCaFiles: [],
    });
  });

  it.each([
    ['no CA folder', []],
    ['an unknown switch', ['-ca-dir', '/ca', '-verbose']],
    ['a switch without its value', ['-ca-dir']],
    ['an address without a port', ['-ca-dir', '/ca', '-addr', '127.0.0.1']],
    ['a port out of range', ['-ca-dir', '/ca', '-addr', '127.0.0.1:70000']],
    ['no workers', ['-ca-dir', '/ca', '-classifier-workers', '0']],
    ['workers that are not a number', ['-ca-dir', '/ca', '-classifier-workers', 'five']],
  ])('refuses %s', (_name, argv) => {
    expect(() => parseOptions(argv, {})).toThrow(UsageError);
  });

  it('looks for the engine where this user’s engine serves its visit socket', () => {
    expect(defaultEngineSocket({ XDG_RUNTIME_DIR: '/run/user/1000' }, 'linux')).toBe(
      '/run/user/1000/tavrin/tavrin-engine-visits.sock',
    );
    expect(defaultEngineSocket({}, 'win32')).toBe('\\\\.\\pipe\\tavrin-engine-visits');
    // Without a runtime folder: the same private folder as the engine's, under the user's own state folder.
    expect(defaultEngineSocket({ HOME: '/home/ann' }, 'linux')).toBe(
      '/home/ann/.local/state/Tavrin/run/tavrin-engine-visits.sock',
    );
  });
});
