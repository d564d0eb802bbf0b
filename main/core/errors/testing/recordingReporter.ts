/** Test support: a reporter that keeps what it was given. */
import type { ErrorRecord } from '../../../../common/errors/record';
import type { ReportContext, Reporter } from '../reporter';

/** Reporter that keeps what it was given. */
export class RecordingReporter implements Reporter {
  readonly errors: { error: unknown; context: ReportContext }[] = [];
  readonly warnings: { error: unknown; context: ReportContext }[] = [];

  reportError(error: unknown, context: ReportContext = {}): ErrorRecord {
    this.errors.push({ error, context });
    return record(error, context, 'error');
  }

  reportWarning(error: unknown, context: ReportContext = {}): ErrorRecord {
    this.warnings.push({ error, context });
    return record(error, context, 'warning');
  }
}

function record(error: unknown, context: ReportContext, severity: 'error' | 'warning'): ErrorRecord {
  return {
    id: String(Math.random()),
    timestamp: new Date().toISOString(),
    severity,
    source: 'test',
    scope: context.scope ?? '',
    operation: context.operation ?? '',
    code: context.code ?? String((error as { code?: unknown })?.code ?? ''),
    message: error instanceof Error ? error.message : String(error),
    hint: '',
    detail: context.detail ?? {},
    cause: null,
    stack: null,
  };
}
