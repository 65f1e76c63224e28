// The preview's entry. The simulated host goes in before anything of the
// module runs; then the launch page's screen is asked for at once, beside the
// rest of the preview, and the module starts when both are in: the navigator
// finds its first screen at hand, and the screen's requests never wait for a
// chunk of its own. Only what reading the address needs is imported here.
import './installHost';
import './preview.css';
import { screenLoading } from '../src/app/pageScreens';
import { launchPageOf } from '../src/navigation/pages';
import { parse_route } from '../src/utils/parseRoute';
import { launchFromAddress, rootFromAddress } from './launchAddress';

const search = window.location.search;
const launchScreen =
  rootFromAddress(search) === 'quor'
    ? screenLoading.load(
        launchPageOf(parse_route(launchFromAddress(search).route).name),
      )
    : undefined;

Promise.all([import('./startPreview'), launchScreen]).then(([preview]) =>
  preview.startPreview(),
);
