/** Entry of the main process. */
import { startTavrin } from './startTavrin';

startTavrin().catch((error: unknown) => {
  console.error('Tavrin could not start:', error);
  process.exit(1);
});
