/**
 * Stand-in for the browser policies until their registry scripts exist: every operation fails
 * with a coded error (unsupported platform off Windows, not implemented on Windows), so a
 * feature switch never reports a policy as applied when nothing was written.
 */
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import { assertWindows } from '../../../common/platform/platform';
import type { PlatformFacts } from '../../../common/platform/platform';
import type { BrowserPolicyManager } from './types';

export const POLICY_SCOPE = 'browser-policy';

export interface UnavailablePolicyManagerDeps {
  facts: Pick<PlatformFacts, 'isWindows'>;
}

export class UnavailablePolicyManager implements BrowserPolicyManager {
  constructor(private readonly deps: UnavailablePolicyManagerDeps) {}

  applyPreventUninstall(): Promise<void> {
    return this.refuse('applyPreventUninstall');
  }
  removePreventUninstall(): Promise<void> {
    return this.refuse('removePreventUninstall');
  }
  updatePreventUninstall(): Promise<never> {
    return this.refuse('updatePreventUninstall');
  }
  applyIncognitoBlock(): Promise<void> {
    return this.refuse('applyIncognitoBlock');
  }
  removeIncognitoBlock(): Promise<void> {
    return this.refuse('removeIncognitoBlock');
  }
  updateIncognitoBlock(): Promise<never> {
    return this.refuse('updateIncognitoBlock');
  }
  applyGuestModeBlock(): Promise<void> {
    return this.refuse('applyGuestModeBlock');
  }
  removeGuestModeBlock(): Promise<void> {
    return this.refuse('removeGuestModeBlock');
  }
  applyOtherBrowsersBlock(): Promise<void> {
    return this.refuse('applyOtherBrowsersBlock');
  }
  removeOtherBrowsersBlock(): Promise<void> {
    return this.refuse('removeOtherBrowsersBlock');
  }
  applyAddProfileBlock(): Promise<void> {
    return this.refuse('applyAddProfileBlock');
  }
  removeAddProfileBlock(): Promise<void> {
    return this.refuse('removeAddProfileBlock');
  }

  private async refuse(operation: string): Promise<never> {
    assertWindows(this.deps.facts, operation);
    throw new AppError(`${operation}: browser policies are not available in this build`, {
      code: ErrorCodes.METHOD_NOT_IMPLEMENTED,
      scope: POLICY_SCOPE,
      operation,
    });
  }
}
