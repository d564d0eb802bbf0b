/**
 * Windows data protection (DPAPI, current-user scope) through PowerShell. The secret
 * travels in the child's environment, never on its command line, and the script is a
 * fixed text passed encoded, so nothing of the input can change what runs.
 */
import { AppError } from '../../../common/errors/appError';
import type { CommandRunner } from '../os/commandRunner';
import { assertWindows, powershellPath, type PlatformFacts } from '../../../common/platform/platform';
import type { SecretStore } from './secretStore';

export const DPAPI_PREFIX = 'dpapi:';
export const SECRET_INPUT_VARIABLE = 'TAVRIN_SECRET_INPUT';
const TIMEOUT_MS = 15_000;

const SCRIPT_HEAD = [
  "$ErrorActionPreference = 'Stop'",
  'Add-Type -AssemblyName System.Security',
  `$data = [Convert]::FromBase64String($env:${SECRET_INPUT_VARIABLE})`,
  '$scope = [System.Security.Cryptography.DataProtectionScope]::CurrentUser',
];
const SCRIPT_TAIL = '[Console]::Out.Write([Convert]::ToBase64String($out))';

export const PROTECT_SCRIPT = [
  ...SCRIPT_HEAD,
  '$out = [System.Security.Cryptography.ProtectedData]::Protect($data, $null, $scope)',
  SCRIPT_TAIL,
].join('\n');
export const UNPROTECT_SCRIPT = [
  ...SCRIPT_HEAD,
  '$out = [System.Security.Cryptography.ProtectedData]::Unprotect($data, $null, $scope)',
  SCRIPT_TAIL,
].join('\n');

export function powershellArgs(script: string): string[] {
  return [
    '-NoProfile',
    '-NonInteractive',
    '-ExecutionPolicy',
    'Bypass',
    '-EncodedCommand',
    Buffer.from(script, 'utf16le').toString('base64'),
  ];
}

export interface DpapiSecretStoreDeps {
  runner: CommandRunner;
  facts: Pick<PlatformFacts, 'isWindows'>;
  env?: NodeJS.ProcessEnv;
}

export class DpapiSecretStore implements SecretStore {
  constructor(private readonly deps: DpapiSecretStoreDeps) {}

  async protect(secret: string): Promise<string> {
    const out = await this.run('protect', PROTECT_SCRIPT, Buffer.from(secret, 'utf8').toString('base64'));
    return `${DPAPI_PREFIX}${out}`;
  }

  async unprotect(sealed: string): Promise<string> {
    if (!sealed.startsWith(DPAPI_PREFIX)) {
      throw new AppError('The secret was not protected on Windows', {
        code: 'INVALID_INPUT',
        scope: 'secrets',
        operation: 'unprotect',
      });
    }
    const out = await this.run('unprotect', UNPROTECT_SCRIPT, sealed.slice(DPAPI_PREFIX.length));
    return Buffer.from(out, 'base64').toString('utf8');
  }

  private async run(operation: string, script: string, input: string): Promise<string> {
    assertWindows(this.deps.facts, `secrets.${operation}`);
    const env = this.deps.env ?? process.env;
    const result = await this.deps.runner.run(powershellPath(env), powershellArgs(script), {
      hidden: true,
      timeoutMs: TIMEOUT_MS,
      env: { ...env, [SECRET_INPUT_VARIABLE]: input },
    });
    const out = result.stdout.trim();
    if (result.code !== 0 || !/^[A-Za-z0-9+/]+=*$/.test(out)) {
      throw new AppError(`Windows data protection could not ${operation} the secret`, {
        scope: 'secrets',
        operation,
        detail: { exitCode: result.code, stderr: result.stderr.slice(0, 300) },
      });
    }
    return out;
  }
}
