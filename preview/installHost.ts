import {
  faultsFromAddress,
  host,
  installHostModules,
  installHostViews,
  plantHostFaults,
} from './host';
import { fitWindowToPhone } from './phoneWindow';

// Imported before the module itself, so the host's modules and the phone's
// window are in place before anything of the module runs. Faults named in the
// address are planted first: the module finds the host already broken.
const unknown = plantHostFaults(
  host,
  faultsFromAddress(window.location.search),
);
if (unknown.length > 0) {
  console.warn(`preview: unknown host faults ${unknown.join(', ')}`);
}
installHostModules();
installHostViews();
fitWindowToPhone();
