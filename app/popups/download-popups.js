// @ts-check
// Download pop-ups: one panel per download of this page, fixed at the bottom right of the window.
// Fed by the desktop shell's three download messages through the `korvaShell` bridge; uses nothing
// of the interface, and the interface knows nothing of it.

/**
 * @typedef {{ itemTotal: number, received: number, name: string, path: string, id: string }} DownloadItemInfo
 * @typedef {{
 *   on(channel: string, listener: (info: DownloadItemInfo) => void): void,
 *   openPath(path: string): Promise<boolean | 'refused'>,
 *   showItemInFolder(path: string): Promise<boolean>,
 *   showErrorBox(title: string, text: string): Promise<void>,
 * }} KorvaShellBridge
 */

var POPUP_REMOVAL_MS = 5000;
var SIZE_UNITS = ['bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];
var ICON_CLASS = 'material-icons-outlined';

/** @returns {KorvaShellBridge | undefined} */
function shellBridge() {
  return /** @type {any} */ (globalThis).korvaShell;
}

/** @param {unknown} itemTotal */
function sizeText(itemTotal) {
  var n = parseInt(String(itemTotal), 10);
  if (!isFinite(n) || n < 0) n = 0;
  var unit = 0;
  while (n >= 1024 && unit < SIZE_UNITS.length - 1) {
    n = n / 1024;
    unit += 1;
  }
  // toFixed rounds on the exact value with halves going up.
  return (n < 10 && unit > 0 ? n.toFixed(1) : n.toFixed(0)) + ' ' + SIZE_UNITS[unit];
}

/** @param {number} received @param {number} itemTotal */
function percentageText(received, itemTotal) {
  // A total of 0 (unknown length) has no share to show yet.
  if (!(itemTotal > 0)) return '0%';
  // Scaled before the division, so that an exact half (29 of 200) stays a half and goes up.
  return Math.round((received * 100) / itemTotal) + '%';
}

/** @param {string} tag @param {{ id?: string, className?: string, text?: string, title?: string }} [props] */
function popupElement(tag, props) {
  var el = document.createElement(tag);
  if (props && props.id) el.id = props.id;
  if (props && props.className) el.className = props.className;
  if (props && props.text !== undefined) el.textContent = props.text;
  if (props && props.title) el.title = props.title;
  return el;
}

/** @param {string} iconName @param {{ id?: string, title?: string, className?: string }} [props] */
function popupIcon(iconName, props) {
  var icon = popupElement(props && props.title ? 'button' : 'span', {
    id: props && props.id,
    title: props && props.title,
    className:
      ICON_CLASS +
      ' korva-download__icon' +
      (props && props.className ? ' ' + props.className : ''),
    text: iconName,
  });
  if (icon instanceof HTMLButtonElement) icon.type = 'button';
  return icon;
}

/** @param {HTMLElement | null} el */
function hide(el) {
  if (el) el.style.display = 'none';
}

/** The panel's content, with the file name as plain text. @param {DownloadItemInfo} info */
function generateTemplete(info) {
  var id = info.id;
  var panel = popupElement('div', { id: id + '-main', className: 'korva-download' });

  var head = popupElement('div', { className: 'korva-download__head' });
  head.append(
    popupIcon('description', { className: 'korva-download__file-icon' }),
    popupElement('span', { className: 'korva-download__name', text: String(info.name) }),
    popupIcon('close', {
      id: id + '-close',
      title: 'Close popup',
      className: 'korva-download__close',
    }),
  );

  var bar = popupElement('div', { id: id + '-bar', className: 'korva-download__bar' });
  bar.append(popupElement('progress', { id: id + '-progress' }));

  var actions = popupElement('div', { id: id + '-actions', className: 'korva-download__actions' });
  actions.append(
    popupIcon('visibility', { id: id + '-file', title: 'Open in file' }),
    popupIcon('folder', { id: id + '-folder', title: ' Open in folder' }),
  );
  hide(actions);

  panel.append(
    head,
    popupElement('div', { className: 'korva-download__size', text: sizeText(info.itemTotal) }),
    bar,
    popupElement('div', { id: id, className: 'korva-download__small' }),
    popupElement('div', { id: id + '-per', className: 'korva-download__small', text: '0%' }),
    actions,
  );
  return panel;
}

/** "downloadStated": appends a new pop-up after the earlier ones. @param {DownloadItemInfo} info */
function createDownloadDOM(info) {
  var container = document.getElementById('main');
  if (!container) return;
  container.append(generateTemplete(info));
}

/** @param {string} id */
function removePopup(id) {
  var panel = document.getElementById(id + '-main');
  if (panel) panel.remove();
}

/** Arming replaces the click handler, so arming twice still removes the panel once. @param {string} id */
function armClose(id) {
  var close = document.getElementById(id + '-close');
  if (close)
    close.onclick = function () {
      removePopup(id);
    };
}

/** "downloadInProgress": updates the bar and the percentage line. @param {DownloadItemInfo} info */
function progressHandler(info) {
  var progress = document.getElementById(info.id + '-progress');
  if (!(progress instanceof HTMLProgressElement)) return;
  if (info.itemTotal > 0) progress.max = info.itemTotal;
  progress.value = info.received;
  var per = document.getElementById(info.id + '-per');
  if (per) per.textContent = percentageText(info.received, info.itemTotal);
}

/**
 * Arms an action that asks the host, removes the panel, and shows the error box when the host failed.
 * A refusal ("refused": a kind of file the shell does not open) is no failure: the shell says why itself.
 * @param {string} elementId @param {DownloadItemInfo} info @param {(bridge: KorvaShellBridge, path: string) => Promise<boolean | 'refused'>} act
 */
function armFileAction(elementId, info, act) {
  var el = document.getElementById(elementId);
  if (!el) return;
  el.onclick = function () {
    var bridge = shellBridge();
    var done = bridge ? act(bridge, info.path) : Promise.resolve(false);
    removePopup(info.id);
    done.then(
      function (ok) {
        return ok ? undefined : fileNotFound(info.path);
      },
      function () {
        return fileNotFound(info.path);
      },
    );
  };
}

/** @param {string} path */
function fileNotFound(path) {
  var bridge = shellBridge();
  if (bridge) bridge.showErrorBox('File not found', 'File not found in path' + path);
}

/** "downloadCompleted": the completion steps, each only when its element is there. @param {DownloadItemInfo} info */
function downloadCompleted(info) {
  var id = info.id;
  if (document.getElementById(id + '-main'))
    setTimeout(function () {
      removePopup(id);
    }, POPUP_REMOVAL_MS);
  var actions = document.getElementById(id + '-actions');
  if (actions) actions.style.display = '';
  hide(document.getElementById(id + '-per'));
  var status = document.getElementById(id);
  if (status) status.textContent = 'Completed';
  armFileAction(id + '-folder', info, function (bridge, path) {
    return bridge.showItemInFolder(path);
  });
  armFileAction(id + '-file', info, function (bridge, path) {
    return bridge.openPath(path);
  });
  armClose(id);
  var bar = document.getElementById(id + '-bar');
  if (bar) bar.replaceChildren();
}

(function listen() {
  var bridge = shellBridge();
  if (!bridge) return;
  bridge.on('downloadStated', createDownloadDOM);
  bridge.on('downloadInProgress', function (info) {
    progressHandler(info);
    armClose(info.id);
  });
  bridge.on('downloadCompleted', downloadCompleted);
})();
