/** An object that is not an array: the shape JSON objects from pages, the service and the store take. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
