// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ipc } from '../../../common/ipc/contract';
import { AnimationPlayerProvider } from '../../shared/animation/AnimatedPicture';
import type { AnimationPlayer } from '../../shared/animation/animationPlayer';
import { EVENTS } from '../analytics/events';
import { FakeMain, renderInPage } from '../testing/fakeMain';
import { MOOD_TRIGGERS, RATINGS_STATE_MACHINE, RateUsPopup } from './RateUsPopup';

/** A player with an animation file whose view model records the triggers fired on it. */
function recordingPlayer() {
  const fired: string[] = [];
  const player: AnimationPlayer = {
    fileOf: (name) => `assets/${name}.riv`,
    load: vi.fn(async () => ({
      fire: (trigger: string) => {
        fired.push(trigger);
        return true;
      },
      hasViewModel: () => true,
      resize: () => {},
      dispose: () => {},
    })),
  };
  return { player, fired };
}

function open(stored: number | undefined, answers: Record<string, (...args: unknown[]) => unknown> = {}) {
  const main = new FakeMain({
    [ipc.rating.getState.name]: () => ({ ratedVal: stored, rateUsDone: false, rateUsPrompted: false }),
    ...answers,
  });
  const { player, fired } = recordingPlayer();
  const onClose = vi.fn();
  const view = renderInPage(
    <AnimationPlayerProvider value={player}>
      <RateUsPopup onClose={onClose} />
    </AnimationPlayerProvider>,
    { main },
  );
  return { ...view, fired, onClose, player };
}

const checkedStars = () =>
  (screen.getAllByRole('radio') as HTMLInputElement[]).find((input) => input.checked)?.value;
const feedbackBox = () => screen.queryByPlaceholderText('Please tell us how we can improve...');
const mainButton = () => screen.getByRole('button', { name: 'Submit' });

describe('RateUsPopup', () => {
  it('a stored rating of 2 opens with two stars, the form unfolded and the low mood fired twice', async () => {
    const { fired, player } = open(2);
    await waitFor(() => expect(checkedStars()).toBe('2'));
    expect(player.load).toHaveBeenCalledWith(
      expect.objectContaining({ stateMachine: RATINGS_STATE_MACHINE }),
    );
    await waitFor(() => expect(fired).toEqual([MOOD_TRIGGERS.low, MOOD_TRIGGERS.low]));
    expect(feedbackBox()).toBeTruthy();
  });

  it('hovering the fifth star turns the mood without changing the rating or folding the form', async () => {
    const { fired, main } = open(2);
    await waitFor(() => expect(fired).toContain(MOOD_TRIGGERS.low));
    const fifth = screen.getAllByRole('radio')[4]!.parentElement!.querySelector('label')!;
    fireEvent.mouseMove(fifth, { clientX: 1 });
    await waitFor(() => expect(fired).toContain(MOOD_TRIGGERS.high));
    expect(checkedStars()).toBe('2');
    fireEvent.change(feedbackBox()!, { target: { value: 'more apps please' } });
    fireEvent.click(mainButton());
    // The action follows the chosen rating, not the hovered one: feedback is sent.
    await waitFor(() =>
      expect(main.calls(ipc.rating.submitFeedback.name)).toEqual([[2, 'more apps please']]),
    );
  });

  it('blank feedback asks for feedback and sends nothing', async () => {
    const { main } = open(1);
    await waitFor(() => expect(checkedStars()).toBe('1'));
    fireEvent.change(feedbackBox()!, { target: { value: '   ' } });
    fireEvent.click(mainButton());
    expect(screen.getByRole('alert').textContent).toBe('Please enter your feedback before submitting.');
    expect(main.calls(ipc.rating.submitFeedback.name)).toEqual([]);
  });

  it('a stored 0 opens without a chosen star, the form folded, and asks for feedback until a star is chosen', async () => {
    const { main } = open(0);
    await waitFor(() => expect(checkedStars()).toBeUndefined());
    expect(feedbackBox()).toBeNull();
    fireEvent.click(mainButton());
    expect(screen.getByRole('alert').textContent).toBe('Please enter your feedback before submitting.');
    expect(main.calls(ipc.rating.openReviewPage.name)).toEqual([]);
  });

  it.each([
    ['success false without error', { success: false }, 'Could not open the review page. Please try again.'],
    ['success false with its error', { success: false, error: 'No browser' }, 'No browser'],
  ])('the review page answer %s is shown and the popup stays', async (_case, answer, text) => {
    const { onClose } = open(5, { [ipc.rating.openReviewPage.name]: () => answer });
    await waitFor(() => expect(checkedStars()).toBe('5'));
    fireEvent.click(mainButton());
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('an opened review page is captured with its rating and closes the popup', async () => {
    const { onClose, analytics } = open(undefined, {
      [ipc.rating.openReviewPage.name]: () => ({ success: true }),
    });
    await waitFor(() => expect(checkedStars()).toBe('5'));
    await act(async () => fireEvent.click(mainButton()));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect((analytics as unknown as { events: unknown[] }).events).toContainEqual([
      EVENTS.rateUsStoreOpened,
      { rating: 5 },
    ]);
  });
});
