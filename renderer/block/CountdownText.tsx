/** A countdown in digits of equal width: hours, minutes and seconds, or minutes and seconds. */
import { formatClock, formatShortClock } from './clock';
import { useCountdown } from './useCountdown';

export interface CountdownTextProps {
  seconds: number;
  onExpire?: () => void;
  compact?: boolean;
  className?: string;
}

export function CountdownText({ seconds, onExpire, compact = false, className }: CountdownTextProps) {
  const left = useCountdown(seconds, onExpire);
  return (
    <span className={className} style={{ fontVariantNumeric: 'tabular-nums' }} role="timer">
      {compact ? formatShortClock(left) : formatClock(left)}
    </span>
  );
}
