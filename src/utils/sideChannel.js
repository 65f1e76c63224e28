// qs's side channel (the "side-channel" package's interface) on Hermes's own
// WeakMap and Map. metro.config.js resolves qs's require to this file: the
// package reaches these through an engine-detection chain whose error texts
// alone (object-inspect) weigh 18 KB of the bundle.
module.exports = function getSideChannel() {
  const objects = new WeakMap();
  const others = new Map();
  const store = key =>
    key !== null && (typeof key === 'object' || typeof key === 'function')
      ? objects
      : others;
  const channel = {
    assert(key) {
      if (!channel.has(key)) {
        throw new TypeError('Side channel does not contain the given key');
      }
    },
    delete: key => store(key).delete(key),
    get: key => store(key).get(key),
    has: key => store(key).has(key),
    set: (key, value) => {
      store(key).set(key, value);
    },
  };
  return channel;
};
