/**
 * The animation runtime behind the player interface. Its WebAssembly module comes from our own
 * assets; the runtime's download from elsewhere, when ours fails, is switched off.
 */
import { Fit, Layout, Rive, RuntimeLoader } from '@rive-app/canvas';
import wasmUrl from '@rive-app/canvas/rive.wasm?url';
import type { AnimationHandle, LoadOptions } from './animationPlayer';

let runtimeReady = false;

function pointRuntimeAtOurAssets(): void {
  if (runtimeReady) return;
  RuntimeLoader.setWasmUrl(wasmUrl);
  RuntimeLoader.setWasmFallbackUrl(null);
  runtimeReady = true;
}

export function loadRiveAnimation({ canvas, src, stateMachine }: LoadOptions): Promise<AnimationHandle> {
  pointRuntimeAtOurAssets();
  return new Promise((resolve, reject) => {
    const rive: Rive = new Rive({
      src,
      canvas,
      stateMachines: stateMachine,
      autoplay: true,
      autoBind: true,
      layout: new Layout({ fit: Fit.Contain }),
      onLoad: () => {
        rive.resizeDrawingSurfaceToCanvas();
        resolve({
          fire: (trigger) => {
            const target = rive.viewModelInstance?.trigger(trigger);
            target?.trigger();
            return Boolean(target);
          },
          hasViewModel: () => rive.viewModelInstance !== null,
          resize: () => rive.resizeDrawingSurfaceToCanvas(),
          dispose: () => rive.cleanup(),
        });
      },
      onLoadError: (event) => {
        rive.cleanup();
        reject(new Error(`The animation ${src} could not be loaded: ${String(event.data ?? event.type)}`));
      },
    });
  });
}
