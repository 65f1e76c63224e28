import { installHostModules } from './host';
import { fitWindowToPhone } from './phoneWindow';

// Imported before the module itself, so the host's modules and the phone's
// window are in place before anything of the module runs.
installHostModules();
fitWindowToPhone();
