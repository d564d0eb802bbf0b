/**
 * What a slider draws: the track, its filled part up to `percent` and the knob there. It fills
 * its positioned parent, left to right, and leaves input to the parent.
 */
import { Box } from '@mui/material';

const BAR = 4;
const KNOB = 16;

export function SliderBar({ percent }: { percent: number }) {
  const bar = {
    position: 'absolute' as const,
    top: `calc(50% - ${BAR / 2}px)`,
    height: BAR,
    borderRadius: BAR / 2,
  };
  return (
    <>
      <Box aria-hidden sx={{ ...bar, left: 0, right: 0, bgcolor: 'action.disabledBackground' }} />
      <Box aria-hidden sx={{ ...bar, left: 0, width: `${percent}%`, bgcolor: 'primary.main' }} />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: `calc(50% - ${KNOB / 2}px)`,
          left: `calc(${percent}% - ${KNOB / 2}px)`,
          width: KNOB,
          height: KNOB,
          borderRadius: '50%',
          bgcolor: 'primary.main',
        }}
      />
    </>
  );
}
