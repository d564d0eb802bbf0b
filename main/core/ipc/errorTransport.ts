/**
 * How a failed request carries its error record to the page: the message, one blank,
 * and the record's JSON between two markers. The shell puts its own prefix before the
 * text, so the page finds the record by the markers, never by position.
 */
import { ERROR_MARKER } from '../../../common/errors/record';
import type { ErrorRecord } from '../../../common/errors/record';
import { escapeMarkerInJson, stripMarker } from '../errors/marker';

export const GENERIC_FAILURE_MESSAGE = 'The operation failed';

export function formatIpcError(record: ErrorRecord): string {
  const message =
    (typeof record.message === 'string' && stripMarker(record.message)) || GENERIC_FAILURE_MESSAGE;
  return `${message} ${ERROR_MARKER}${escapeMarkerInJson(recordJson(record))}${ERROR_MARKER}`;
}

/** The whole record, or, when it cannot be written, the fields the page reads. */
function recordJson(record: ErrorRecord): string {
  try {
    const json = JSON.stringify(record);
    if (typeof json === 'string') return json;
  } catch {
    // Falls through to the reduced record.
  }
  return JSON.stringify({
    id: textOf(record.id),
    code: textOf(record.code),
    message: textOf(record.message),
  });
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
