/**
 * The explanation of a block: the message of its type with the subject in element 0, a line
 * break in element 1 and the message's own words, or a countdown, in element 2.
 */
import type { ReactElement } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import type { BlockQuery } from './blockQuery';
import { blockMessageFor } from './blockTypes';
import { CountdownText } from './CountdownText';

/** Element 2: the message's own words, highlighted, or the countdown of its payload's seconds. */
function secondElement(query: BlockQuery): ReactElement {
  const { slot } = blockMessageFor(query.entry.typeName);
  if (slot === 'words') return <span className="block-highlight" />;
  const seconds = (slot === 'appCountdown' ? query.app : query.web)?.durationToAccess ?? 0;
  return <CountdownText seconds={seconds} className="block-highlight" />;
}

/** The subject in curly single quotes, or the this-content text when there is none. */
export function useSubjectText(query: BlockQuery): string {
  const { t } = useTranslation();
  const { subject } = query;
  if ('messageKey' in subject) return `‘${t(`${subject.messageKey}.message`)}’`;
  return subject.text ? `‘${subject.text}’` : t('thisContent.message');
}

export function BlockMessage({ query }: { query: BlockQuery }) {
  const subject = useSubjectText(query);
  const { key } = blockMessageFor(query.entry.typeName);
  return (
    <Trans
      i18nKey={`${key}.message`}
      values={{ subject }}
      // The subject keeps its own direction, so its quotes stay around it in a right-to-left text.
      components={[<strong className="block-subject" dir="auto" />, <br />, secondElement(query)]}
    />
  );
}

/** The explanation of a lock after repeated attempts to close the application. */
export function KillLockMessage() {
  return (
    <Trans
      i18nKey="blockerKillLock.message"
      components={[<strong className="block-subject" />, <br />, <span className="block-highlight" />]}
    />
  );
}
