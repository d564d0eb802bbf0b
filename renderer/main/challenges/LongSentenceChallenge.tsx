/**
 * The long-sentence challenge: the sentence the main process drew for this ticket is typed
 * character by character (a wrong key only blocks progress). Once complete the typed text goes to
 * the main process, which compares it and grants the action. Its try-out form introduces the
 * feature and lets the user type a text of the stored length, which only closes when done.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';
import { randomText, readCharacterLimit } from '../features/characterLimit';
import { ChallengeCard } from './ChallengeCard';
import { IntroPopupCard } from './IntroPopupCard';

const FINISH_DELAY_MS = 1000;
const LINE_LENGTH = 60;
/** Keys whose own behaviour is kept (moving the focus, leaving the card). */
const PASSED_KEYS = new Set(['Tab', 'Escape', 'Enter', 'Shift']);

export interface LongSentenceChallengeProps {
  /** The sentence the main process issued for the guarded action; absent in the try-out. */
  sentence?: string;
  /** Gate: called once the main process accepted the typed sentence. Try-out: the intro's accept. */
  onSubmit: () => void;
  onCancel: () => void;
  tryOut?: boolean;
  characterLimit?: number;
}

export function LongSentenceChallenge({
  sentence: issued,
  onSubmit,
  onCancel,
  tryOut = false,
  characterLimit,
}: LongSentenceChallengeProps) {
  const { t } = useTranslation();
  const [intro, setIntro] = useState(tryOut);
  const sentence = useMemo(
    () => (tryOut ? randomText(characterLimit ?? readCharacterLimit()) : (issued ?? '')),
    // Made once when the challenge opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  /** What was typed so far: only keys that matched the next character are kept. */
  const [typedText, setTypedText] = useState('');
  const typed = typedText.length;
  const [wrong, setWrong] = useState(false);
  const [refused, setRefused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const submitted = useRef(onSubmit);
  useEffect(() => {
    submitted.current = onSubmit;
  });
  const complete = sentence.length > 0 && typed >= sentence.length;

  useEffect(() => {
    if (!complete) return undefined;
    const timer = setTimeout(async () => {
      if (tryOut) return onCancel();
      const result = await run('mainApi.submitLongSentence', () => mainApi.submitLongSentence(typedText));
      if (result.ok && result.data === true) submitted.current();
      else setRefused(true);
    }, FINISH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [complete, mainApi, onCancel, run, tryOut, typedText]);

  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (complete) return event.preventDefault();
    if (event.key === 'Backspace') {
      event.preventDefault();
      setTypedText(typedText.slice(0, -1));
      setWrong(false);
      return;
    }
    if (event.metaKey || event.altKey || event.ctrlKey || PASSED_KEYS.has(event.key)) return;
    event.preventDefault();
    if (event.key.length !== 1) return;
    if (event.key === sentence[typed]) {
      setTypedText(typedText + event.key);
      setWrong(false);
    } else setWrong(true);
  };

  const lineStart =
    Math.min(Math.floor(typed / LINE_LENGTH), Math.max(0, Math.ceil(sentence.length / LINE_LENGTH) - 1)) *
    LINE_LENGTH;
  const line = sentence.slice(lineStart, lineStart + LINE_LENGTH);
  const next = sentence.slice(lineStart + LINE_LENGTH, lineStart + 2 * LINE_LENGTH);
  const done = typed - lineStart;

  if (intro) {
    return (
      <IntroPopupCard
        title={t('longSentencePasswordTitle.message')}
        message={t('longSentenceEnableDetail.message')}
        secondMessage={t('longSentenceEnableConfirm.message')}
        submitText={t('yesEnable.message')}
        onClose={onCancel}
        onTryOut={() => setIntro(false)}
        onSubmit={onSubmit}
      />
    );
  }

  return (
    <ChallengeCard title={t('enterBelowTextToUnlock.message')} onClose={onCancel}>
      <Box
        onClick={() => field.current?.focus()}
        sx={{
          fontFamily: 'monospace',
          direction: 'ltr',
          cursor: 'text',
          overflow: 'hidden',
          height: 80,
          userSelect: 'none',
        }}
      >
        <Box sx={{ height: 40, fontSize: 18, lineHeight: '40px', whiteSpace: 'pre' }}>
          <Box component="span" sx={{ color: 'primary.main', bgcolor: 'action.selected', borderRadius: 1 }}>
            {line.slice(0, done)}
          </Box>
          <Box component="span" sx={{ marginInlineStart: '2px', color: 'text.secondary' }}>
            {line.slice(done)}
          </Box>
        </Box>
        <Box sx={{ height: 40, fontSize: 14, lineHeight: '40px', opacity: 0.4, whiteSpace: 'pre' }}>
          {next}
        </Box>
        <input
          ref={field}
          autoFocus
          aria-label={t('enterSentence.message')}
          value=""
          onChange={() => {}}
          onKeyDown={onKey}
          onPaste={(event) => event.preventDefault()}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          style={{ position: 'absolute', width: 0, height: 0, opacity: 0, border: 0, padding: 0 }}
        />
      </Box>
      {wrong || refused ? (
        <Typography role="alert" color="warning.main">
          {t('incorrectCharacter.message')}
        </Typography>
      ) : (
        <Typography>
          <strong>{sentence.length - typed}</strong> {t('charactersRemaining.message')}
        </Typography>
      )}
    </ChallengeCard>
  );
}
