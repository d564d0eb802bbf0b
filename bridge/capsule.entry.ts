/** Init script of the capsule window: connect to the shell's binding, then expose the capsule object. */
import type { BindingBoot } from '../common/ipc/wire';
import { connectBinding } from './bindingTransport';
import { exposeCapsuleBridge } from './capsule';

declare const __TAVRIN_BOOT__: BindingBoot;

const transport = connectBinding(__TAVRIN_BOOT__);
if (transport) exposeCapsuleBridge(transport);
