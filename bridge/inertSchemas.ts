/**
 * Stands in for zod inside the bridge bundles. The contract's argument schemas are checked in the
 * main process only; the bridge reads just the channel names, so in the page every schema builder
 * answers one inert value and the bundle carries no validation library. Anything that asks it
 * for more than a chain of builder calls gets the same inert value back.
 */
const inert: unknown = new Proxy(function schema() {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => '[schema]' : inert),
  apply: () => inert,
});

export const z = inert;
export default inert;
