/** Shapes and helpers shared by the JSON call handlers of the local account service. */
import type { z } from 'zod';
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

/** Thrown for a body its call refuses; answered 400 with its message. */
export class BadRequest extends Error {}

export function ok(body: Record<string, unknown>): ApiReply {
  return { httpStatus: 200, body: { status: 200, ...body } };
}

/** A refusal carries both forms of outcome the clients read: a status and a success flag. */
export function refuse(httpStatus: number, message: string, extra: Record<string, unknown> = {}): ApiReply {
  return { httpStatus, body: { status: httpStatus, success: false, message, ...extra } };
}

/** The body as its call's schema reads it; a body it refuses is answered 400 with the first fault. */
export function parseBody<S extends z.ZodType>(schema: S, body: Record<string, unknown>): z.output<S> {
  const parsed = schema.safeParse(body);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const field = issue?.path.map(String).join('.') ?? '';
  throw new BadRequest(`${field ? `${field} ` : ''}${issue?.message ?? 'is refused'}`.trim());
}
