/** No texts of this language yet: every key shows its English text. */
import type { MessageTable } from './types';

const table: MessageTable = {};

export default table;
