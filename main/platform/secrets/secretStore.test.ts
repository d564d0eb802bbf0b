import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RecordingRunner } from '../os/testing/recordingRunner';
import {
  DpapiSecretStore,
  PROTECT_SCRIPT,
  SECRET_INPUT_VARIABLE,
  UNPROTECT_SCRIPT,
} from './dpapiSecretStore';
import { KeyFileSecretStore } from './keyFileSecretStore';
import { createSecretStore } from './secretStore';

const POWERSHELL = 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe';

function encoded(script: string): string {
  return Buffer.from(script, 'utf16le').toString('base64');
}

describe('KeyFileSecretStore', () => {
  function store() {
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'secrets-')), 'private');
    const keyFile = path.join(dir, 'secret.key');
    return { keyFile, dir, make: () => new KeyFileSecretStore({ keyFile }) };
  }

  it('round-trips through a new instance with the same private key file', async () => {
    const { keyFile, dir, make } = store();
    const sealed = await make().protect('token-abc');
    expect(sealed).not.toContain('token-abc');
    await expect(make().unprotect(sealed)).resolves.toBe('token-abc');
    expect(fs.statSync(keyFile).mode & 0o777).toBe(0o600);
    expect(fs.statSync(dir).mode & 0o777).toBe(0o700);
    expect(fs.readdirSync(dir)).toEqual(['secret.key']);
  });

  it.each([
    ['altered text', (sealed: string) => `${sealed.slice(0, -4)}AAAA`],
    ['text of another store', () => 'dpapi:AAAA'],
    ['a bare value', () => 'token-abc'],
  ])('refuses %s', async (_label, change) => {
    const { make } = store();
    const secrets = make();
    const sealed = await secrets.protect('token-abc');
    await expect(secrets.unprotect(change(sealed))).rejects.toMatchObject({ code: 'INVALID_INPUT' });
  });

  it('tightens an existing key file that others can read, and keeps its key', async () => {
    const { keyFile, make } = store();
    const sealed = await make().protect('token-abc');
    fs.chmodSync(keyFile, 0o644);
    await expect(make().unprotect(sealed)).resolves.toBe('token-abc');
    expect(fs.statSync(keyFile).mode & 0o777).toBe(0o600);
  });

  it('keeps using a looser key file it may not restrict, with a warning', async () => {
    const { keyFile, make } = store();
    const sealed = await make().protect('token-abc');
    fs.chmodSync(keyFile, 0o644);
    const chmod = vi.spyOn(fs, 'chmodSync').mockImplementation(() => {
      throw Object.assign(new Error('EPERM: operation not permitted'), { code: 'EPERM' });
    });
    try {
      const log = { warn: vi.fn() };
      await expect(new KeyFileSecretStore({ keyFile, log }).unprotect(sealed)).resolves.toBe('token-abc');
      expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('EPERM'));
    } finally {
      chmod.mockRestore();
    }
  });

  it('replaces a key file of the wrong length, which cannot have protected anything', async () => {
    const { keyFile, make } = store();
    fs.mkdirSync(path.dirname(keyFile), { recursive: true });
    fs.writeFileSync(keyFile, '');
    const secrets = make();
    await expect(secrets.unprotect(await secrets.protect('x'))).resolves.toBe('x');
    expect(fs.statSync(keyFile).size).toBe(32);
  });
});

describe('DpapiSecretStore', () => {
  const facts = { isWindows: true };
  const env = { SystemRoot: 'C:\\Windows', PATH: 'C:\\evil' };

  it('protects through PowerShell with the secret only in the environment', async () => {
    const runner = new RecordingRunner().on(POWERSHELL, { code: 0, stdout: 'UFJPVEVDVEVE\r\n', stderr: '' });
    const sealed = await new DpapiSecretStore({ runner, facts, env }).protect('token-abc');
    expect(sealed).toBe('dpapi:UFJPVEVDVEVE');
    const [call] = runner.calls;
    expect(call!.args).toEqual([
      '-NoProfile',
      '-NonInteractive',
      '-ExecutionPolicy',
      'Bypass',
      '-EncodedCommand',
      encoded(PROTECT_SCRIPT),
    ]);
    expect(call!.options.env?.[SECRET_INPUT_VARIABLE]).toBe(Buffer.from('token-abc').toString('base64'));
    expect(call!.options).toMatchObject({ hidden: true, timeoutMs: 15_000 });
    expect(JSON.stringify(call!.args)).not.toContain(Buffer.from('token-abc').toString('base64'));
  });

  it('unprotects what it protected', async () => {
    const runner = new RecordingRunner().on(POWERSHELL, {
      code: 0,
      stdout: Buffer.from('token-abc').toString('base64'),
      stderr: '',
    });
    await expect(new DpapiSecretStore({ runner, facts, env }).unprotect('dpapi:UFJPVEVDVEVE')).resolves.toBe(
      'token-abc',
    );
    expect(runner.calls[0]!.args[5]).toBe(encoded(UNPROTECT_SCRIPT));
    expect(runner.calls[0]!.options.env?.[SECRET_INPUT_VARIABLE]).toBe('UFJPVEVDVEVE');
  });

  it.each([
    ['a failing exit', { code: 1, stdout: '', stderr: 'Key not valid for use in specified state.' }],
    ['output that is not base64', { code: 0, stdout: 'WARNING: something', stderr: '' }],
  ])('fails on %s', async (_label, answer) => {
    const runner = new RecordingRunner().on(POWERSHELL, answer);
    await expect(new DpapiSecretStore({ runner, facts, env }).protect('x')).rejects.toMatchObject({
      scope: 'secrets',
    });
  });

  it('fails with the platform code off Windows and runs nothing', async () => {
    const runner = new RecordingRunner();
    await expect(
      new DpapiSecretStore({ runner, facts: { isWindows: false }, env }).protect('x'),
    ).rejects.toMatchObject({
      code: 'UNSUPPORTED_PLATFORM',
    });
    expect(runner.calls).toEqual([]);
  });
});

describe('createSecretStore', () => {
  it.each([
    [true, DpapiSecretStore],
    [false, KeyFileSecretStore],
  ])('on Windows %s gives %o', (isWindows, kind) => {
    const store = createSecretStore({
      facts: { isWindows, userDataDir: os.tmpdir() },
      runner: new RecordingRunner(),
    });
    expect(store).toBeInstanceOf(kind);
  });
});
