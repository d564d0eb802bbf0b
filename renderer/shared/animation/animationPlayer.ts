/**
 * One small interface over the vector-animation runtime: play a state machine from one of our
 * animation files on a canvas, fire its named triggers, keep its drawing surface sized, let go.
 * The runtime itself is loaded only when a file is there to play.
 */

export type AnimationName =
  'ratings' | 'referral' | 'dog_dashboard_extension' | 'stats_character' | 'partner' | 'timeDelay';

export interface AnimationHandle {
  /** Fires a trigger of the file's view model; false when it has no such trigger. */
  fire(trigger: string): boolean;
  /** Whether the file bound a view model (triggers need one). */
  hasViewModel(): boolean;
  /** Sizes the drawing surface to the canvas as it is now. */
  resize(): void;
  dispose(): void;
}

export interface LoadOptions {
  canvas: HTMLCanvasElement;
  src: string;
  stateMachine: string;
}

export interface AnimationPlayer {
  /** The address of a named animation file, or undefined when the build ships none. */
  fileOf(name: AnimationName): string | undefined;
  load(options: LoadOptions): Promise<AnimationHandle>;
}

/** Animation files in renderer/assets/animations, by name; the build ships the ones that exist. */
const FILES = import.meta.glob<string>('../../assets/animations/*.riv', {
  query: '?url',
  import: 'default',
  eager: true,
});

export function animationFile(
  name: AnimationName,
  files: Record<string, string> = FILES,
): string | undefined {
  return files[`../../assets/animations/${name}.riv`];
}

export const runtimePlayer: AnimationPlayer = {
  fileOf: (name) => animationFile(name),
  load: async (options) => (await import('./rivePlayer')).loadRiveAnimation(options),
};
