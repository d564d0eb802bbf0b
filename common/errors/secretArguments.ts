/**
 * Which request arguments hold what the user typed to pass a challenge, by channel: the one list
 * the main process and the bridge both blank before an argument enters an error record.
 */
import { TIME_DELAY_FIELDS } from '../account/serviceContract';
import { ipc } from '../ipc/contract';

export const REDACTED = '[redacted]';

/** An argument that is wholly what the user typed, or an options record with typed fields. */
export type SecretArgument = number | { index: number; fields: readonly string[] };

export const SECRET_ARGUMENTS: ReadonlyMap<string, readonly SecretArgument[]> = new Map<
  string,
  readonly SecretArgument[]
>([
  [ipc.partner.verifyCode.name, [1]],
  [ipc.partner.verifyPassword.name, [0]],
  [ipc.timeDelay.request.name, [{ index: 2, fields: [TIME_DELAY_FIELDS.code] }]],
]);

/** An empty value hides nothing, and showing it as empty helps reading a failure. */
function filled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The arguments of a request on `channel` with the typed secrets of the list blanked. */
export function blankSecretArguments(channel: unknown, args: readonly unknown[]): unknown[] {
  const secrets = (typeof channel === 'string' && SECRET_ARGUMENTS.get(channel)) || [];
  return args.map((arg, index) => {
    if (!filled(arg)) return arg;
    if (secrets.includes(index)) return REDACTED;
    const fields = secrets.flatMap((secret) =>
      typeof secret === 'object' && secret.index === index ? secret.fields : [],
    );
    if (!fields.length || !isPlainObject(arg)) return arg;
    return Object.fromEntries(
      Object.entries(arg).map(([key, entry]) => [
        key,
        fields.includes(key) && filled(entry) ? REDACTED : entry,
      ]),
    );
  });
}
