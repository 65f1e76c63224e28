/* eslint-env jest, node */
// Every test starts from a fresh simulated host: no calls, no user, no stored texts.
const { host } = require('../preview/host');

beforeEach(() => host.reset());
