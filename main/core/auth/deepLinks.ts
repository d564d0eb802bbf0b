/**
 * Links of the application's scheme that reach this instance: the sign-in page's return
 * link becomes the signed-in account. The main process completes the sign-in itself, so a
 * link that arrives before the page listens (the first launch's command line) still signs
 * the user in; the page then hears "auth:success" with the account's id and e-mail, never
 * its token. Links are handled one after the other.
 */
import type { AuthData, SignedInAccount } from '../../../common/ipc/types';
import { readSignInLink } from './signInLink';
import type { SignInSession } from './signInSession';

export const SIGN_IN_MESSAGES = {
  incomplete: 'The sign-in did not complete: the link is missing account details. Please sign in again.',
  unreadable: 'The sign-in link could not be read. Please sign in again.',
  refused: 'This sign-in link was not requested by Tavrin or was already used. Please sign in again.',
  failed: 'The sign-in could not be completed. Please try again.',
} as const;

export interface DeepLinkDeps {
  session: Pick<SignInSession, 'accept'>;
  /** The coordinator's sign-in: stores the account and loads its lists; waits for the coordinator. */
  completeSignIn: (data: AuthData) => Promise<unknown>;
  /** Holds "auth:success" for the main window's page until it listens. */
  announce: (account: SignedInAccount) => void;
  sendError: (message: string) => void;
  showMainWindow: () => void;
  log?: Pick<Console, 'log' | 'warn'>;
}

export class DeepLinkHandler {
  private last: Promise<void> = Promise.resolve();
  private readonly log: Pick<Console, 'log' | 'warn'>;

  constructor(private readonly deps: DeepLinkDeps) {
    this.log = deps.log ?? console;
  }

  /** Resolves once this link, and every one before it, has been handled; never rejects. */
  handleDeepLink(link: string): Promise<void> {
    this.last = this.last.then(() => this.handle(link));
    return this.last;
  }

  private async handle(link: string): Promise<void> {
    try {
      const read = readSignInLink(link);
      if (read.kind === 'other') return;
      // The link carries the sign-in token: its text goes nowhere.
      if (read.kind === 'unreadable') {
        this.log.warn(`A sign-in link could not be read: ${read.reason}`);
        this.deps.sendError(SIGN_IN_MESSAGES.unreadable);
        return;
      }
      if (!this.deps.session.accept(read.state)) {
        this.log.warn('Refused a sign-in link that no sign-in request of this application is waiting for');
        this.deps.sendError(SIGN_IN_MESSAGES.refused);
        return;
      }
      const { token, uid, email } = read;
      if (!token || !uid || !email) {
        this.deps.sendError(SIGN_IN_MESSAGES.incomplete);
        return;
      }
      try {
        // The coordinator reports its own failure.
        await this.deps.completeSignIn({ uid, token, email });
      } catch {
        this.deps.sendError(SIGN_IN_MESSAGES.failed);
        return;
      }
      this.deps.announce({ uid, email });
      this.deps.showMainWindow();
    } catch (error) {
      this.log.warn(`Handling a link failed: ${(error as Error)?.message ?? String(error)}`);
    }
  }
}
