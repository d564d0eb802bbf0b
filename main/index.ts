/** Entry of the main process. */
import { hiddenRelaunchCommand, startTavrin } from './startTavrin';

// Only the program's own entry hands the engine a way to start it again.
startTavrin({ relaunch: hiddenRelaunchCommand() }).catch((error: unknown) => {
  console.error('Tavrin could not start:', error);
  process.exit(1);
});
