// @ts-check
// Runs in a world of its own in every document of the main window (Chromium host), out of the page's
// reach. It cancels, before they start, the navigations of the top document that leave the interface
// page without a request the host could stop: about:, blob:, data:, file: and the package's other
// files. Web addresses go on; the host decides from their answer (an attachment downloads, anything
// else goes to the system browser). The same rule as the shell's navigation rules, restated here
// because this script cannot import them. The host appends `guardKorvaPage(<page address>)`.

/** @param {string} page */
function guardKorvaPage(page) {
  var g = /** @type {any} */ (globalThis);
  if (g.top !== g || !g.navigation) return;
  var bare = page.split('#')[0];
  var own = new URL(page);

  /** @param {string} address */
  function mayStart(address) {
    if (address.split('#')[0] === bare) return true;
    var url = new URL(address);
    var web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && !(url.protocol === own.protocol && url.host === own.host);
  }

  g.navigation.addEventListener('navigate', function (/** @type {any} */ event) {
    // A link with "download" saves a file; it does not leave the page.
    if (event.downloadRequest !== null) return;
    var allowed = false;
    try {
      allowed = mayStart(event.destination.url);
    } catch (e) {
      allowed = false;
    }
    if (!allowed && event.cancelable) event.preventDefault();
  });
}
