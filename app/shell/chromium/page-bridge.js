// @ts-check
// Installed into the window's page before the interface loads (Chromium host): `window.korvaShell`,
// the same bridge that the Electron preload exposes. The host delivers messages and replies through
// `__korvaShellDeliver`; calls go out through the binding the host added, which is then hidden.
// The host appends the call `installKorvaShell(<binding name>)` and runs both inside one function.

/** @param {string} bindingName */
function installKorvaShell(bindingName) {
  var g = /** @type {any} */ (globalThis);
  var call = g[bindingName];
  if (typeof call !== 'function' || g.korvaShell) return;
  try {
    delete g[bindingName];
  } catch (e) {
    /* keep it then */
  }

  var CHANNELS = ['downloadStated', 'downloadInProgress', 'downloadCompleted'];
  /** @type {Record<string, Function[]>} */
  var listeners = { downloadStated: [], downloadInProgress: [], downloadCompleted: [] };
  /** @type {Map<number, Function>} */
  var pending = new Map();
  var nextId = 1;

  /** @param {string} name @param {unknown[]} args */
  function request(name, args) {
    return new Promise(function (resolve) {
      var id = nextId++;
      pending.set(id, resolve);
      call(JSON.stringify({ id: id, call: name, args: args }));
    });
  }

  function deliver(/** @type {string} */ kind, /** @type {any} */ payload) {
    if (kind === 'reply') {
      var resolve = pending.get(payload.id);
      pending.delete(payload.id);
      if (resolve) resolve(payload.result);
      return;
    }
    (listeners[kind] || []).slice().forEach(function (listener) {
      try {
        listener(payload);
      } catch (error) {
        console.error(error);
      }
    });
  }

  Object.defineProperty(g, '__korvaShellDeliver', { value: deliver });
  Object.defineProperty(g, 'korvaShell', {
    value: Object.freeze({
      on: function (/** @type {string} */ channel, /** @type {Function} */ listener) {
        if (CHANNELS.indexOf(channel) >= 0 && typeof listener === 'function')
          listeners[channel].push(listener);
      },
      openPath: function (/** @type {unknown} */ path) {
        return request('openPath', [String(path)]);
      },
      showItemInFolder: function (/** @type {unknown} */ path) {
        return request('showItemInFolder', [String(path)]);
      },
      showErrorBox: function (/** @type {unknown} */ title, /** @type {unknown} */ text) {
        return request('showErrorBox', [String(title), String(text)]);
      },
    }),
  });

  // The host keeps the window at its minimum width.
  g.addEventListener('resize', function () {
    if (g.outerWidth < 1024) call(JSON.stringify({ id: 0, call: 'resized', args: [] }));
  });
}
