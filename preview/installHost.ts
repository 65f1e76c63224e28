import { installHostModules } from './host';

// Imported before the module itself, so its host modules are in place before
// anything of the module runs.
installHostModules();
