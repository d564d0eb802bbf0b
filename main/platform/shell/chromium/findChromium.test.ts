/*
 * Runs the search against a fresh temporary folder per test, holding stub files whose mode decides
 * whether they count as executable. Environment and platform are passed in, so the PATH of the
 * machine running the tests plays no part.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from './findChromium';

describe('findChromium', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-path-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const executable = (name: string, mode = 0o755) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, '#!/bin/sh\n', { mode });
    return file;
  };

  it('prefers the TAVRIN_CHROMIUM setting', () => {
    const chosen = executable('my-chrome');
    executable('chromium');
    expect(findChromium({ TAVRIN_CHROMIUM: chosen, PATH: dir }, 'linux')).toBe(chosen);
  });

  it('refuses a setting that is not an executable file', () => {
    const plain = executable('plain', 0o644);
    expect(() => findChromium({ TAVRIN_CHROMIUM: plain }, 'linux')).toThrow(/TAVRIN_CHROMIUM/);
    // The folder itself has execute permission, so it is the regular-file check that must refuse
    // it.
    expect(() => findChromium({ TAVRIN_CHROMIUM: dir }, 'linux')).toThrow(/TAVRIN_CHROMIUM/);
  });

  it('finds Chromium on PATH and says what to do when there is none', () => {
    const found = executable('chromium-browser');
    expect(findChromium({ PATH: `/nonexistent${path.delimiter}${dir}` }, 'linux')).toBe(found);
    fs.rmSync(found);
    expect(() => findChromium({ PATH: dir }, 'linux')).toThrow(/set TAVRIN_CHROMIUM/);
  });
});
