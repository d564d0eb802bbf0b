/**
 * Secrets (the sign-in token) are kept only in protected form: text that is safe in a
 * file others can read, and that only this user on this machine can turn back.
 */
import path from 'node:path';
import type { CommandRunner } from '../os/commandRunner';
import type { PlatformFacts } from '../../../common/platform/platform';
import { DpapiSecretStore } from './dpapiSecretStore';
import { KeyFileSecretStore } from './keyFileSecretStore';

export interface SecretStore {
  protect(secret: string): Promise<string>;
  /** Fails for text that this store did not protect, or that was altered. */
  unprotect(sealed: string): Promise<string>;
}

export const SECRET_KEY_FILE = 'secret.key';

export interface SecretStoreDeps {
  facts: Pick<PlatformFacts, 'isWindows' | 'userDataDir'>;
  runner: CommandRunner;
  env?: NodeJS.ProcessEnv;
}

/** Windows: the user's data-protection keys. Elsewhere: AES-GCM under a private key file of the user. */
export function createSecretStore(deps: SecretStoreDeps): SecretStore {
  if (deps.facts.isWindows)
    return new DpapiSecretStore({ runner: deps.runner, facts: deps.facts, env: deps.env });
  return new KeyFileSecretStore({ keyFile: path.join(deps.facts.userDataDir, SECRET_KEY_FILE) });
}
