/**
 * Channel descriptors. A request or one-way message carries the zod schema of its argument
 * list, so the main process checks what a page sent before any handler runs, and both sides
 * take the argument types from that one schema. Answers and pushes are typed only.
 */
import type { z } from 'zod';

/** The argument list of a request or message: a zod tuple. */
export type ArgsSchema = z.ZodType<unknown[], unknown[]>;

export interface InvokeChannel<S extends ArgsSchema, R> {
  readonly kind: 'invoke';
  readonly name: string;
  readonly args: S;
  /** Phantom field: never set at run time. */
  readonly __result?: R;
}

export interface SendChannel<S extends ArgsSchema> {
  readonly kind: 'send';
  readonly name: string;
  readonly args: S;
}

export interface PushChannel<P> {
  readonly kind: 'push';
  readonly name: string;
  readonly __payload?: P;
}

/** Names the answer type of a request: `invoke(name, args, answer<Result>())`. */
export interface Answer<R> {
  readonly __answer?: R;
}
export const answer = <R>(): Answer<R> => ({});

export const invoke = <S extends ArgsSchema, R>(
  name: string,
  args: S,
  _answer: Answer<R>,
): InvokeChannel<S, R> => ({ kind: 'invoke', name, args });
export const send = <S extends ArgsSchema>(name: string, args: S): SendChannel<S> => ({
  kind: 'send',
  name,
  args,
});
export const push = <P>(name: string): PushChannel<P> => ({ kind: 'push', name });

/** What a caller sends. */
export type ArgsOf<C> =
  C extends InvokeChannel<infer S, unknown>
    ? z.input<S>
    : C extends SendChannel<infer S>
      ? z.input<S>
      : never;
export type ResultOf<C> = C extends InvokeChannel<ArgsSchema, infer R> ? R : never;
export type PayloadOf<C> = C extends PushChannel<infer P> ? P : never;
