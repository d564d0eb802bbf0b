/**
 * Typed channel descriptors. A descriptor carries its argument and answer types
 * only at the type level, so main and the bridge derive both from one table.
 */

export interface InvokeChannel<A extends unknown[], R> {
  readonly kind: 'invoke';
  readonly name: string;
  /** Phantom fields: never set at run time. */
  readonly __args?: A;
  readonly __result?: R;
}

export interface SendChannel<A extends unknown[]> {
  readonly kind: 'send';
  readonly name: string;
  readonly __args?: A;
}

export interface PushChannel<P> {
  readonly kind: 'push';
  readonly name: string;
  readonly __payload?: P;
}

export const invoke = <A extends unknown[], R>(name: string): InvokeChannel<A, R> => ({
  kind: 'invoke',
  name,
});
export const send = <A extends unknown[]>(name: string): SendChannel<A> => ({ kind: 'send', name });
export const push = <P>(name: string): PushChannel<P> => ({ kind: 'push', name });

export type ArgsOf<C> =
  C extends InvokeChannel<infer A, unknown> ? A : C extends SendChannel<infer A> ? A : never;
export type ResultOf<C> = C extends InvokeChannel<unknown[], infer R> ? R : never;
export type PayloadOf<C> = C extends PushChannel<infer P> ? P : never;
