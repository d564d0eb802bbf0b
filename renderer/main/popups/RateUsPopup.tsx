/**
 * Asks for a star rating. Four or five stars open the review page; up to three unfold a feedback
 * form. The illustration turns its mood with the shown stars, before any click.
 */
import { useEffect, useRef, useState } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Button,
  CircularProgress,
  Collapse,
  Dialog,
  DialogContent,
  IconButton,
  Rating,
  TextField,
  Typography,
} from '@mui/material';
import { Trans, useTranslation } from 'react-i18next';
import { AnimatedPicture } from '../../shared/animation/AnimatedPicture';
import type { AnimationHandle } from '../../shared/animation/animationPlayer';
import ratingsPicture from '../../assets/pictures/ratings.svg';
import { EVENTS, ratingProperty } from '../analytics/events';
import { useAnalytics } from '../analytics/AnalyticsProvider';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';

export const RATINGS_STATE_MACHINE = 'Ratings ';
export const MOOD_TRIGGERS = { high: 'moodHigh', low: 'moodLow' } as const;
const MOOD_REPEAT_MS = 100;
const MAX_STARS = 5;

export function moodOf(shown: number): string {
  return shown > 3 ? MOOD_TRIGGERS.high : MOOD_TRIGGERS.low;
}

/** Fires the mood of the shown value on the animation, again 100 ms later, once per change of mood. */
function useMood(animation: AnimationHandle | null, shown: number): void {
  const last = useRef<string | null>(null);
  useEffect(() => {
    if (!animation?.hasViewModel()) return undefined;
    const mood = moodOf(shown);
    if (mood === last.current) return undefined;
    last.current = mood;
    animation.fire(mood);
    const again = setTimeout(() => animation.fire(mood), MOOD_REPEAT_MS);
    return () => clearTimeout(again);
  }, [animation, shown]);
}

export function RateUsPopup({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const { rating: ratingApi } = useBridge();
  const { run } = useActionRunner();
  const analytics = useAnalytics();
  const [rating, setRating] = useState(MAX_STARS);
  const [hover, setHover] = useState(-1);
  const [feedback, setFeedback] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [animation, setAnimation] = useState<AnimationHandle | null>(null);

  useEffect(() => {
    let live = true;
    void run('rating.getState', () => ratingApi.getState()).then((result) => {
      if (!live || !result.ok || !result.data) return;
      const stored = Number(result.data.ratedVal);
      setRating(
        result.data.ratedVal === undefined || result.data.ratedVal === null || !Number.isFinite(stored)
          ? MAX_STARS
          : stored,
      );
    });
    return () => {
      live = false;
    };
  }, [run, ratingApi]);

  const shown = hover >= 0 ? hover : rating;
  useMood(animation, shown);
  const asksFeedback = rating >= 1 && rating <= 3;

  const sendFeedback = async () => {
    if (feedback.trim() === '') return setError(t('enterFeedbackFirst.message'));
    setError('');
    setBusy(true);
    const result = await run('rating.submitFeedback', () => ratingApi.submitFeedback(rating, feedback), {
      detail: { rating },
    });
    setBusy(false);
    if (!result.ok) return setError(t('couldNotSendFeedback.message'));
    if (result.data && result.data.success === false)
      return setError(result.data.error || t('couldNotSendFeedback.message'));
    analytics.capture(EVENTS.rateUsFeedbackSubmitted, { rating: ratingProperty(rating) });
    onClose();
  };

  const openReviewPage = async () => {
    setBusy(true);
    const result = await run('rating.openReviewPage', () => ratingApi.openReviewPage(rating), {
      detail: { rating },
    });
    setBusy(false);
    if (!result.ok) return setError(t('couldNotOpenReviewPage.message'));
    if (result.data && result.data.success === false)
      return setError(result.data.error || t('couldNotOpenReviewPage.message'));
    analytics.capture(EVENTS.rateUsStoreOpened, { rating: ratingProperty(rating) });
    onClose();
  };

  return (
    <Dialog open maxWidth="xs" fullWidth aria-labelledby="rate-us-title">
      <IconButton
        aria-label={t('close.message')}
        onClick={onClose}
        sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 5 }}>
        <Typography id="rate-us-title" variant="h6" align="center">
          {t('rateUsTitle.message')}
        </Typography>
        <Box sx={{ width: '100%', height: 150 }}>
          <AnimatedPicture
            name="ratings"
            stateMachine={RATINGS_STATE_MACHINE}
            picture={ratingsPicture}
            alt={t('rateUs.message')}
            onReady={setAnimation}
          />
        </Box>
        <Typography variant="body2" color="text.secondary" align="center">
          <Trans i18nKey="enjoyingTavrin.message" components={[<br key="break" />]} />
        </Typography>
        <Rating
          name="hover-feedback"
          value={rating}
          max={MAX_STARS}
          onChange={(_event, value) => {
            // Clicking the chosen star again would clear it: the rating stays.
            if (value === null) return;
            setRating(value);
            setError('');
          }}
          onChangeActive={(_event, value) => setHover(value)}
          sx={{
            fontSize: 45,
            '& .MuiRating-iconEmpty': { color: 'text.primary' },
            '& .MuiRating-iconFilled, & .MuiRating-iconHover': { color: '#f5a623' },
          }}
        />
        <Collapse
          in={asksFeedback}
          timeout={300}
          unmountOnExit
          sx={{ width: '100%', opacity: asksFeedback ? 1 : 0, transition: 'opacity 0.3s' }}
        >
          <TextField
            multiline
            minRows={3}
            fullWidth
            value={feedback}
            placeholder={t('feedbackPlaceholder.message')}
            onChange={(event) => {
              setFeedback(event.target.value);
              setError('');
            }}
          />
        </Collapse>
        {error && (
          <Typography role="alert" color="error" variant="body2" align="center">
            {error}
          </Typography>
        )}
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => void (rating <= 3 ? sendFeedback() : openReviewPage())}
          sx={{ mb: 1 }}
        >
          {busy ? <CircularProgress size={22} color="inherit" /> : t('submit.message')}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
