/** The protection gate's time-delay challenge: the request dialog for the action being guarded. */
import { TimeDelayRequestDialog } from '../timeDelay/TimeDelayRequestDialog';

export interface TimeDelayChallengeProps {
  featureName: string;
  /** The key of what is lowered; the request is about it. */
  operationKey: string;
  onSubmit: (passed: boolean) => void;
  onClose: () => void;
}

export function TimeDelayChallenge({
  featureName,
  operationKey,
  onSubmit,
  onClose,
}: TimeDelayChallengeProps) {
  return (
    <TimeDelayRequestDialog
      featureName={featureName}
      featureKey={operationKey}
      onSubmit={onSubmit}
      onClose={onClose}
    />
  );
}
