/** Entry of the main process. */
import { escapeConsole } from '../common/logText';
import { hiddenRelaunchCommand, startTavrin } from './startTavrin';

// Every line this process prints may carry outside text; none may forge lines or escapes.
escapeConsole(console as unknown as Parameters<typeof escapeConsole>[0]);

// `npm start` builds every program first: the engine runs as its bundle, as on a user's machine.
// Only the program's own entry hands the engine a way to start it again, the way it was started.
startTavrin({ engineLaunch: { preferBuilt: true }, relaunch: hiddenRelaunchCommand() }).catch(
  (error: unknown) => {
    console.error('Tavrin could not start:', error);
    process.exit(1);
  },
);
