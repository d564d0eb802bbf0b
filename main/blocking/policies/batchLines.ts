/**
 * The lines of our elevated batch scripts. Every key, value name and data is checked when its
 * line is built: a quote, a percent sign, a caret, an ampersand, a pipe, an angle bracket or a
 * line break would let text that reached a line change what the elevated shell runs.
 *
 * A failed step is tested with `& if errorlevel` rather than `||`: some command shells (wine's
 * among them) run the right side of `||` and `&&` whatever the status. `if errorlevel` reads the
 * status when it runs, so it sees the command before it on the same line.
 */
import { AppError, ErrorCodes } from '../../../common/errors/appError';

export const POLICY_SCOPE = 'browser-policy';
export const ROLLBACK_LABEL = 'rollback';
/** Holds the output of the last step, written to the error output when that step failed. */
const STEP_LOG = '"%~dp0step.log"';

export const REGISTRY_TYPES = [
  'REG_SZ',
  'REG_EXPAND_SZ',
  'REG_MULTI_SZ',
  'REG_DWORD',
  'REG_QWORD',
  'REG_BINARY',
] as const;
export type RegistryType = (typeof REGISTRY_TYPES)[number];

/** A value of a key, as the registry tool names it. */
export interface RegistryRef {
  key: string;
  value: string;
}

export interface RegistryEntry extends RegistryRef {
  type: RegistryType;
  data: string;
}

export type Script = readonly string[];

/** Printable ASCII without the shell's special characters; non-ASCII would be garbled by the code page. */
const UNSAFE = /[^\x20-\x7e]|["%^&|<>]/;

function refuse(role: string, text: string, why: string): never {
  throw new AppError(`The ${role} ${JSON.stringify(text)} cannot be put into a script: ${why}`, {
    code: ErrorCodes.INVALID_INPUT,
    scope: POLICY_SCOPE,
    operation: 'buildScript',
  });
}

/** Text for a place between double quotes. A trailing backslash would escape the closing quote. */
export function batchText(role: string, text: string, options: { allowEmpty?: boolean } = {}): string {
  if (!text && !options.allowEmpty) refuse(role, text, 'it is empty');
  if (UNSAFE.test(text)) refuse(role, text, 'it holds a character the command shell would interpret');
  if (text.endsWith('\\')) refuse(role, text, 'it ends with a backslash');
  return text;
}

/** Text echoed unquoted inside a parenthesised block, where a parenthesis would end the block. */
function messageText(message: string): string {
  batchText('message', message);
  if (/[()]/.test(message)) refuse('message', message, 'it holds a parenthesis');
  return message;
}

function registryType(type: string): RegistryType {
  if (!(REGISTRY_TYPES as readonly string[]).includes(type)) refuse('registry type', type, 'it is not known');
  return type as RegistryType;
}

const keyText = (key: string) => batchText('registry key', key);
const valueText = (value: string) => batchText('value name', value);

export function regAddLine(entry: RegistryEntry): string {
  const data = batchText('data', entry.data, { allowEmpty: true });
  return `reg add "${keyText(entry.key)}" /v "${valueText(entry.value)}" /t ${registryType(entry.type)} /d "${data}" /f`;
}

export function regDeleteLine(ref: RegistryRef): string {
  return `reg delete "${keyText(ref.key)}" /v "${valueText(ref.value)}" /f`;
}

export function regQueryLine(ref: RegistryRef): string {
  return `reg query "${keyText(ref.key)}" /v "${valueText(ref.value)}"`;
}

/** Creates a key (and its parents) without a value. */
export function regAddKeyLine(key: string): string {
  return `reg add "${keyText(key)}" /f`;
}

/** Deletes a key with everything below it. */
export function regDeleteKeyLine(key: string): string {
  return `reg delete "${keyText(key)}" /f`;
}

export function regQueryKeyLine(key: string): string {
  return `reg query "${keyText(key)}"`;
}

/** The command with both outputs discarded; its failure does not stop the script. */
export function quietLine(command: string): string {
  return `${command} >nul 2>&1`;
}

/** The command, and a jump to the rollback label when it fails, with its output as the error text. */
export function applyLine(command: string): string {
  return `${command} >${STEP_LOG} 2>&1 & if errorlevel 1 (type ${STEP_LOG} 1>&2 & goto ${ROLLBACK_LABEL})`;
}

/** When the query succeeds (the value is still there): the message on the error output, then `then`. */
function ifPresentLine(query: string, message: string, then: string): string {
  return `${quietLine(query)} & if not errorlevel 1 (>&2 echo ${messageText(message)}& ${then})`;
}

/** A still-present check that ends the script with exit code 1. */
export function failIfPresentLine(query: string, message: string): string {
  return ifPresentLine(query, message, 'exit /b 1');
}

/** A still-present check that rolls the transaction back. */
export function rollbackIfPresentLine(query: string, message: string): string {
  return ifPresentLine(query, message, `goto ${ROLLBACK_LABEL}`);
}

/** The text run by the command shell: CRLF after every line. */
export function scriptText(script: Script): string {
  return script.map((line) => `${line}\r\n`).join('');
}
