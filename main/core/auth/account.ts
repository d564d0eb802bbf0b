/** The signed-in account as the settings store holds it, and as a page may see it. */
import { readStoredAuthData, type AuthData, type SignedInAccount } from '../../../common/ipc/types';

/** The stored record when it names an account, else null. */
export const storedAccount = readStoredAuthData;

/** What a page may know of the account: its id and e-mail, never its token. */
export function pageAccount(account: AuthData | null): SignedInAccount | null {
  return account ? { uid: account.uid, email: account.email } : null;
}
