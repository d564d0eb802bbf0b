import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkUpdateAddress, feedFileUrl, installerOf, parseUpdateFeed } from './updateFeed';

const SHA = createHash('sha512').update('installer').digest('base64');

describe('update addresses', () => {
  it.each([
    ['https anywhere', 'https://updates.example.test/win/', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:8080/', true],
    ['http on localhost', 'http://localhost/feed/', true],
    ['http on ::1', 'http://[::1]:9000/', true],
    ['http elsewhere', 'http://updates.example.test/', false],
    ['http on a name that starts like loopback', 'http://127.0.0.1.example.test/', false],
    ['a file address', 'file:///tmp/latest.yml', false],
    ['no address', 'latest.yml', false],
  ])('%s: %s', (_, address, allowed) => {
    if (allowed) expect(checkUpdateAddress(address).href).toBe(new URL(address).href);
    else expect(() => checkUpdateAddress(address)).toThrow(/https|not an address/);
  });

  it('reads a folder address as the feed file in it', () => {
    expect(feedFileUrl('http://127.0.0.1:1/updates/').href).toBe('http://127.0.0.1:1/updates/latest.yml');
    expect(feedFileUrl('https://u.example.test/beta.yml').href).toBe('https://u.example.test/beta.yml');
  });

  it('refuses an installer that the feed places on a plain-http host elsewhere', () => {
    const info = parseUpdateFeed(
      `version: 2.0.0\nfiles:\n  - url: http://mirror.example.test/a.exe\n    sha512: ${SHA}\n`,
    );
    expect(() => installerOf(info, new URL('http://127.0.0.1:1/latest.yml'))).toThrow(/https only/);
  });
});

describe('the release description', () => {
  it('reads version, files, the installer and the release date', () => {
    const info = parseUpdateFeed(
      [
        'version: 2.1.0',
        'files:',
        '  - url: Tavrin-2.1.0.blockmap',
        `    sha512: ${SHA}`,
        '  - url: Tavrin-Setup-2.1.0.exe',
        `    sha512: ${SHA}`,
        '    size: 9',
        'path: Tavrin-Setup-2.1.0.exe',
        `sha512: ${SHA}`,
        "releaseDate: '2025-03-01T10:00:00.000Z'",
      ].join('\n'),
    );
    expect(info).toEqual({
      version: '2.1.0',
      files: [
        { url: 'Tavrin-2.1.0.blockmap', sha512: SHA },
        { url: 'Tavrin-Setup-2.1.0.exe', sha512: SHA, size: 9 },
      ],
      path: 'Tavrin-Setup-2.1.0.exe',
      sha512: SHA,
      releaseDate: '2025-03-01T10:00:00.000Z',
    });
    expect(installerOf(info, new URL('https://u.example.test/win/latest.yml')).address.href).toBe(
      'https://u.example.test/win/Tavrin-Setup-2.1.0.exe',
    );
  });

  it('reads an unquoted release date and leaves out a size that is no whole number of bytes', () => {
    const info = parseUpdateFeed(
      [
        'version: 3.0.0',
        'files:',
        '  - url: Setup.exe',
        `    sha512: ${SHA}`,
        '    size: -4',
        'releaseDate: 2025-03-01T10:00:00.000Z',
        'releaseName: 7',
      ].join('\n'),
    );
    expect(info.files).toEqual([{ url: 'Setup.exe', sha512: SHA }]);
    expect(info.releaseDate).toBe('2025-03-01T10:00:00.000Z');
    expect(info).not.toHaveProperty('releaseName');
  });

  it('reads an older feed that names its installer at the top level only', () => {
    const info = parseUpdateFeed(`version: 1.5.0\npath: Setup.exe\nsha512: ${SHA}\n`);
    expect(info.files).toEqual([{ url: 'Setup.exe', sha512: SHA }]);
    expect(info.path).toBe('Setup.exe');
  });

  it.each([
    ['not YAML', 'version: [1', /not readable/],
    ['no record', '- a\n- b', /no release description/],
    ['a version that is not one', `version: soon\npath: a.exe\nsha512: ${SHA}`, /no valid version/],
    ['a file without its hash', 'version: 1.0.0\nfiles:\n  - url: a.exe', /lacks its url or SHA-512/],
    ['a hash that is not SHA-512', 'version: 1.0.0\npath: a.exe\nsha512: abc', /lists no installer/],
    ['no installer at all', 'version: 1.0.0', /lists no installer/],
  ])('refuses a feed with %s', (_, text, message) => {
    expect(() => parseUpdateFeed(text)).toThrow(message);
  });
});
