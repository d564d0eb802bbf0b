/** What every main-process module needs of error reporting; the implementation is ErrorReporter. */
import type { ErrorRecord } from '../../../common/errors/record';
import type { ErrorCode } from '../../../common/errors/appError';

export interface ReportContext {
  severity?: 'error' | 'warning';
  source?: string;
  scope?: string;
  operation?: string;
  code?: ErrorCode;
  detail?: Record<string, unknown>;
}

export interface Reporter {
  reportError(error: unknown, context?: ReportContext): ErrorRecord;
  reportWarning(error: unknown, context?: ReportContext): ErrorRecord;
}
