/** Entry of the main process. */
import { startTavrin } from './startTavrin';

// `npm start` builds every program first: the engine runs as its bundle, as on a user's machine.
startTavrin({ engineLaunch: { preferBuilt: true } }).catch((error: unknown) => {
  console.error('Tavrin could not start:', error);
  process.exit(1);
});
