/** Init script of windows with the main bridge: connect to the shell's binding, then expose the objects. */
import type { BindingBoot } from '../common/ipc/wire';
import { connectBinding } from './bindingTransport';
import { exposeMainWindowBridge } from './mainWindow';

declare const __TAVRIN_BOOT__: BindingBoot;

const transport = connectBinding(__TAVRIN_BOOT__);
if (transport) exposeMainWindowBridge(transport);
