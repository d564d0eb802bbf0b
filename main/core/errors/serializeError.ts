/** Plain-data form of an error and its cause chain, for records that cross JSON and IPC. */

export interface SerializedError {
  name: string;
  message: string;
  code: unknown;
  errno: unknown;
  syscall: unknown;
  address: unknown;
  stack: string | null;
  cause: SerializedError | null;
}

/** The error and three causes; anything deeper is cut so a long or cyclic chain stays small. */
const CHAIN_LENGTH = 4;
const GENERIC_NAME = 'Error';

export function serializeError(error: unknown, depth = 0): SerializedError | null {
  if (error === null || error === undefined || depth >= CHAIN_LENGTH) return null;
  if (typeof error !== 'object') {
    return {
      name: GENERIC_NAME,
      message: String(error),
      code: null,
      errno: null,
      syscall: null,
      address: null,
      stack: null,
      cause: null,
    };
  }
  const fields = error as Record<string, unknown>;
  const message = typeof fields.message === 'string' ? fields.message : String(error);
  return {
    name: typeof fields.name === 'string' && fields.name ? fields.name : GENERIC_NAME,
    message,
    code: fields.code ?? null,
    errno: fields.errno ?? null,
    syscall: fields.syscall ?? null,
    address: fields.address ?? null,
    stack: typeof fields.stack === 'string' ? fields.stack : null,
    cause: serializeError(fields.cause, depth + 1),
  };
}
