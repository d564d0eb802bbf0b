/**
 * The rating prompt's requests: the three stored facts that decide whether to ask again, the
 * review page in the system browser, and written feedback for the account service.
 */
import { FEEDBACK_PLATFORM } from '../../../common/account/serviceContract';
import { ipc } from '../../../common/ipc/contract';
import type { RatingState } from '../../../common/ipc/types';
import type { SystemShell } from '../../platform/shell/types';
import type { Reporter } from '../errors/reporter';
import type { IpcRegistrar } from '../ipc/registerIpcHandler';
import type { StateManager } from '../settings/stateManager';

export const RATING_KEYS = {
  ratedVal: 'ratedVal',
  rateUsDone: 'rateUsDone',
  rateUsPrompted: 'rateUsPrompted',
} as const;

const DEFAULT_RATING = 5;

export const RATING_MESSAGES = {
  reviewFailed: 'The review page could not be opened.',
  emptyFeedback: 'Please write some feedback first.',
} as const;

export interface RatingIpcDeps {
  registrar: IpcRegistrar;
  reporter: Reporter;
  /** Raw values of the settings store. */
  settings: Pick<StateManager, 'getStoredValue' | 'setStoredValue'>;
  shell: SystemShell;
  /** The product's review page. */
  reviewPage: () => string;
  /** Hands feedback to the account service; fails when the service refuses it. */
  submitFeedback: (record: { feedback: string; platform: string }) => Promise<unknown>;
}

export function registerRatingIpc(deps: RatingIpcDeps): void {
  const { registrar, settings } = deps;

  registrar.handle(ipc.rating.getState, (): RatingState => ({
    ratedVal: storedNumber(settings.getStoredValue(RATING_KEYS.ratedVal, DEFAULT_RATING)),
    rateUsDone: settings.getStoredValue(RATING_KEYS.rateUsDone, false) === true,
    rateUsPrompted: settings.getStoredValue(RATING_KEYS.rateUsPrompted, false) === true,
  }));

  registrar.handle(ipc.rating.markPrompted, () => {
    settings.setStoredValue(RATING_KEYS.rateUsPrompted, true);
    return { success: true };
  });

  registrar.handle(ipc.rating.openReviewPage, async (_event, rating) => {
    // Stored first: the user has rated even when the browser does not open.
    settings.setStoredValue(RATING_KEYS.ratedVal, asRating(rating));
    settings.setStoredValue(RATING_KEYS.rateUsDone, true);
    try {
      await deps.shell.openExternal(deps.reviewPage());
      return { success: true };
    } catch (error) {
      deps.reporter.reportError(error, {
        scope: 'rating',
        operation: ipc.rating.openReviewPage.name,
        detail: { rating, note: 'the review page was not opened; the rating is kept' },
      });
      return { success: false, error: RATING_MESSAGES.reviewFailed };
    }
  });

  // A refused upload rejects through the IPC wrapper and stores nothing, so the user can send again.
  registrar.handle(ipc.rating.submitFeedback, async (_event, _rating, text) => {
    const feedback = (typeof text === 'string' ? text : text == null ? '' : String(text)).trim();
    if (!feedback) return { success: false, error: RATING_MESSAGES.emptyFeedback };
    await deps.submitFeedback({ feedback, platform: FEEDBACK_PLATFORM });
    settings.setStoredValue(RATING_KEYS.ratedVal, 0);
    settings.setStoredValue(RATING_KEYS.rateUsDone, true);
    return { success: true };
  });
}

/** The rating as a number; 0 for anything that is not one. */
function asRating(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

function storedNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_RATING;
}
