/** Keeps the error marker unique in a rejected request's text, so the page's two-marker cut stays sound. */
import { ERROR_MARKER } from '../../../common/errors/record';

/** Repeated until none is left: removing one can join the text around it into a new one. */
export function stripMarker(text: string): string {
  let out = text;
  while (out.includes(ERROR_MARKER)) out = out.split(ERROR_MARKER).join('');
  return out;
}

/**
 * JSON text without the marker, parsing to the same value. An underscore can occur only
 * inside a string literal and never inside an escape, so writing every one as \u005f
 * is lossless; it is done only when the marker occurs at all.
 */
export function escapeMarkerInJson(json: string): string {
  return json.includes(ERROR_MARKER) ? json.replace(/_/g, '\\u005f') : json;
}
