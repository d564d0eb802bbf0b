/**
 * A box that plays a named animation when the build ships its file, and otherwise (or when it
 * fails to load) shows a static picture of our own, so a card always looks finished.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { runtimePlayer } from './animationPlayer';
import type { AnimationHandle, AnimationName, AnimationPlayer } from './animationPlayer';

const PlayerContext = createContext<AnimationPlayer>(runtimePlayer);
export const AnimationPlayerProvider = PlayerContext.Provider;

export interface AnimatedPictureProps {
  name: AnimationName;
  stateMachine: string;
  /** The static picture: shown when there is no animation to play. */
  picture: string;
  alt: string;
  onReady?: (handle: AnimationHandle | null) => void;
  style?: CSSProperties;
}

export function AnimatedPicture({ name, stateMachine, picture, alt, onReady, style }: AnimatedPictureProps) {
  const player = useContext(PlayerContext);
  const src = player.fileOf(name);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current = onReady;
  });

  useEffect(() => {
    const element = canvas.current;
    if (!src || !element) return undefined;
    let handle: AnimationHandle | null = null;
    let frame = 0;
    let gone = false;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            cancelAnimationFrame(frame);
            frame = requestAnimationFrame(() => handle?.resize());
          });
    player.load({ canvas: element, src, stateMachine }).then(
      (loaded) => {
        if (gone) return loaded.dispose();
        handle = loaded;
        loaded.resize();
        observer?.observe(element);
        ready.current?.(loaded);
      },
      (error: unknown) => {
        if (gone) return;
        console.error('[Animation]', error);
        setFailed(true);
      },
    );
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      observer?.disconnect();
      handle?.dispose();
      ready.current?.(null);
    };
  }, [player, src, stateMachine]);

  const box: CSSProperties = { width: '100%', height: '100%', display: 'block', ...style };
  if (!src || failed) return <img src={picture} alt={alt} style={{ ...box, objectFit: 'contain' }} />;
  return <canvas ref={canvas} aria-label={alt} style={box} />;
}
