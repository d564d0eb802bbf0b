/** Shapes and helpers shared by the JSON call handlers of the local account service. */
import type { User } from './accountStore';

export interface ApiRequest {
  /** The user that the bearer token names; the body's uid, if any, has been checked against it. */
  user: User;
  body: Record<string, unknown>;
}

export interface ApiReply {
  httpStatus: number;
  body: unknown;
}

export type ApiHandler = (request: ApiRequest) => ApiReply;

/** Thrown by the field readers; answered 400 with its message. */
export class BadRequest extends Error {}

export function ok(body: Record<string, unknown>): ApiReply {
  return { httpStatus: 200, body: { status: 200, ...body } };
}

/** A refusal carries both forms of outcome the clients read: a status and a success flag. */
export function refuse(httpStatus: number, message: string, extra: Record<string, unknown> = {}): ApiReply {
  return { httpStatus, body: { status: httpStatus, success: false, message, ...extra } };
}

export function text(body: Record<string, unknown>, key: string, maxLength = 2048): string {
  const value = body[key];
  if (typeof value !== 'string') throw new BadRequest(`${key} must be text`);
  if (value.length > maxLength) throw new BadRequest(`${key} is longer than ${maxLength} characters`);
  return value;
}

export function optionalText(body: Record<string, unknown>, key: string, maxLength = 2048): string {
  return body[key] === undefined || body[key] === null ? '' : text(body, key, maxLength);
}

/** Booleans arrive as "true"/"false" texts from some calls and as JSON booleans from others. */
export function flag(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw new BadRequest(`${key} must be true or false`);
}

export function optionalFlag(body: Record<string, unknown>, key: string): boolean {
  return body[key] === undefined || body[key] === null ? false : flag(body, key);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}
