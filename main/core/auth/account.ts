/** The signed-in account as the settings store holds it, and as a page may see it. */
import type { AuthData, SignedInAccount } from '../../../common/ipc/types';
import { isRecord } from '../../../common/records';

/** The stored record when it names an account, else null. */
export function storedAccount(value: unknown): AuthData | null {
  if (!isRecord(value) || typeof value.uid !== 'string' || value.uid === '') return null;
  return {
    uid: value.uid,
    token: typeof value.token === 'string' ? value.token : '',
    email: typeof value.email === 'string' ? value.email : '',
  };
}

/** What a page may know of the account: its id and e-mail, never its token. */
export function pageAccount(account: AuthData | null): SignedInAccount | null {
  return account ? { uid: account.uid, email: account.email } : null;
}
