// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { AnimatedPicture, AnimationPlayerProvider } from './AnimatedPicture';
import { animationFile } from './animationPlayer';
import type { AnimationHandle, AnimationPlayer } from './animationPlayer';

function player(file: string | undefined, load: AnimationPlayer['load']): AnimationPlayer {
  return { fileOf: () => file, load };
}

function draw(value: AnimationPlayer, onReady?: (handle: AnimationHandle | null) => void) {
  return render(
    <AnimationPlayerProvider value={value}>
      <AnimatedPicture
        name="ratings"
        stateMachine="Ratings "
        picture="ratings.svg"
        alt="Five stars"
        onReady={onReady}
      />
    </AnimationPlayerProvider>,
  );
}

describe('AnimatedPicture', () => {
  it('shows our static picture when the build ships no animation file', () => {
    const load = vi.fn();
    draw(player(undefined, load));
    expect((screen.getByRole('img', { name: 'Five stars' }) as HTMLImageElement).src).toContain(
      'ratings.svg',
    );
    expect(load).not.toHaveBeenCalled();
    expect(animationFile('ratings', {})).toBeUndefined();
  });

  it('falls back to the picture when the animation fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    draw(player('ratings.riv', () => Promise.reject(new Error('bad file'))));
    await waitFor(() => expect(screen.getByRole('img', { name: 'Five stars' }).tagName).toBe('IMG'));
  });

  it('plays on a canvas, hands its handle on, and lets go of it when it goes', async () => {
    const handle: AnimationHandle = {
      fire: () => true,
      hasViewModel: () => true,
      resize: vi.fn(),
      dispose: vi.fn(),
    };
    const onReady = vi.fn();
    const view = draw(
      player('ratings.riv', async () => handle),
      onReady,
    );
    expect(view.container.querySelector('canvas')).not.toBeNull();
    await waitFor(() => expect(onReady).toHaveBeenCalledWith(handle));
    view.unmount();
    expect(handle.dispose).toHaveBeenCalledTimes(1);
  });
});
