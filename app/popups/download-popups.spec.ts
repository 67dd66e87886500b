// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Read once as plain text, because the script exports nothing that could be imported and load()
 * has to run it afresh for each test.
 */
const SCRIPT = readFileSync(join(__dirname, 'download-popups.js'), 'utf8');

/**
 * Mirrors the script's own DownloadItemInfo, which lives in a JSDoc typedef and so is declared
 * again here.
 */
interface Info {
  itemTotal: number;
  received: number;
  name: string;
  path: string;
  id: string;
}
type Listener = (info: Info) => void;

/** Stands in for the shell's bridge: the test sends the messages and answers the calls. */
class FakeBridge {
  listeners = new Map<string, Listener[]>();
  /**
   * One text per host call, in order. Tests compare the whole list, so a box that should not
   * appear is caught too.
   */
  calls: string[] = [];
  /**
   * Paths the host answers with true. It starts empty, so a file counts as deleted until a test
   * adds it.
   */
  existing = new Set<string>();
  /** Files the shell refuses to open (it shows its own box saying why). */
  refused = new Set<string>();
  on(channel: string, listener: Listener) {
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
  }
  /**
   * Runs the listeners synchronously, so the page is already updated when send returns. A channel
   * without listeners does nothing.
   */
  send(channel: string, info: Info) {
    (this.listeners.get(channel) ?? []).forEach((l) => l(info));
  }
  async openPath(path: string) {
    this.calls.push(`openPath ${path}`);
    // Checked before existence, so a path in both sets is refused. The text is truthy, which is
    // why the script shows no box of its own.
    if (this.refused.has(path)) return 'refused';
    return this.existing.has(path);
  }
  async showItemInFolder(path: string) {
    this.calls.push(`showItemInFolder ${path}`);
    return this.existing.has(path);
  }
  async showErrorBox(title: string, text: string) {
    this.calls.push(`box ${title} | ${text}`);
  }
}

/**
 * Untyped view of the global object, through which tests set the bridge and reach the script's
 * functions.
 */
const g = globalThis as unknown as Record<string, any>;
let bridge: FakeBridge;

/**
 * Body and bridge must be in place before the script runs, since it looks for the bridge at once
 * and registers nothing without one. A second call in a test starts over with a new bridge, and
 * messages then reach only the listeners of the latest run.
 */
function load(body = '<app-root></app-root><div id="main"></div>') {
  document.body.innerHTML = body;
  bridge = new FakeBridge();
  g['korvaShell'] = bridge;
  // An indirect eval runs in the global scope, so the script's top-level functions become
  // properties of globalThis. A direct call would keep them local to this function, and
  // g['sizeText'] would be undefined.
  (0, eval)(SCRIPT);
}

const info = (id: string, itemTotal: number, received = 0, name = `${id}.pdf`): Info => ({
  id,
  itemTotal,
  received,
  name,
  path: `/home/u/Downloads/${name}`,
});
const $ = (id: string) => document.getElementById(id) as HTMLElement | null;
/**
 * Looks only at the element's own inline display, which is what the script sets. A missing element
 * counts as not shown.
 */
const shown = (el: HTMLElement | null) => el !== null && el.style.display !== 'none';
/**
 * Panel ids in page order. It throws without the #main container, so the test that leaves it out
 * compares the body's HTML instead.
 */
const popups = () => [...document.getElementById('main')!.children].map((c) => c.id);
const click = (id: string) => $(id)!.click();

beforeEach(() => {
  // Faked before any message is sent, so that the removal timeout lands on the clock the tests
  // advance.
  vi.useFakeTimers();
  load();
});
afterEach(() => {
  vi.useRealTimers();
  delete g['korvaShell'];
});

describe('size and percentage texts', () => {
  it.each([
    [0, '0 bytes'],
    ['no number', '0 bytes'],
    [NaN, '0 bytes'],
    [1, '1 bytes'],
    [1023, '1023 bytes'],
    [1024, '1.0 KB'],
    [1280, '1.3 KB'],
    [1536, '1.5 KB'],
    [10230, '10.0 KB'],
    [10240, '10 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
  ])('%j bytes read %s', (total, text) => {
    // 10230 / 1024 is about 9.99, still below 10, so it keeps one decimal and reads 10.0 KB.
    // 1048575 / 1024 is just under 1024, so the unit stays KB although the rounded figure is 1024.
    expect(g['sizeText'](total)).toBe(text);
  });

  it.each([
    [1023, 1024, '100%'],
    [1, 200, '1%'],
    [0, 1024, '0%'],
    [512, 1024, '50%'],
    [100, 0, '0%'],
    // Exact halves go up, also where the quotient alone lands just below the half.
    [29, 200, '15%'],
    [57, 200, '29%'],
    [7, 200, '4%'],
  ])('%i of %i bytes read %s', (received, total, text) => {
    // 1 of 200 is 0.5 and rounds up to 1%, while a total of 0 gives 0% whatever was received.
    expect(g['percentageText'](received, total)).toBe(text);
  });
});

describe('a pop-up', () => {
  it('is built on start with the name as text, the size, an empty bar and 0%', () => {
    bridge.send('downloadStated', info('a', 1280, 0, '<img src=x onerror=alert(1)>.xlsx'));
    const panel = $('a-main')!;
    expect(panel.querySelector('img')).toBeNull();
    expect(panel.textContent).toContain('<img src=x onerror=alert(1)>.xlsx');
    expect(panel.textContent).toContain('1.3 KB');
    const progress = $('a-progress') as HTMLProgressElement;
    // Without a value attribute the bar is indeterminate; the first progress message sets both max
    // and value.
    expect(progress.hasAttribute('value')).toBe(false);
    expect(progress.hasAttribute('max')).toBe(false);
    expect($('a')!.textContent).toBe('');
    expect($('a-per')!.textContent).toBe('0%');
    expect(shown($('a-actions'))).toBe(false);
    expect($('a-close')!.title).toBe('Close popup');
    expect($('a-file')!.title).toBe('Open in file');
    expect($('a-folder')!.title).toBe(' Open in folder');
  });

  it('shows progress, then Completed with its actions, and goes 5000 ms later', () => {
    bridge.send('downloadStated', info('a', 1024));
    bridge.send('downloadInProgress', info('a', 1024, 1023));
    expect(($('a-progress') as HTMLProgressElement).max).toBe(1024);
    expect(($('a-progress') as HTMLProgressElement).value).toBe(1023);
    expect($('a-per')!.textContent).toBe('100%');
    bridge.send('downloadCompleted', info('a', 1024, 1024));
    expect($('a')!.textContent).toBe('Completed');
    expect(shown($('a-per'))).toBe(false);
    expect(shown($('a-actions'))).toBe(true);
    expect($('a-progress')).toBeNull();
    expect($('a-bar')!.children).toHaveLength(0);
    // The two steps pin the delay exactly: still there at 4999 ms after completion, gone at 5000.
    vi.advanceTimersByTime(4999);
    expect($('a-main')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect($('a-main')).toBeNull();
  });

  it('goes straight from 0% to Completed without progress, its close icon armed by the completion', () => {
    bridge.send('downloadStated', info('a', 10));
    bridge.send('downloadCompleted', info('a', 10, 10));
    expect($('a')!.textContent).toBe('Completed');
    click('a-close');
    expect(popups()).toEqual([]);
  });

  it('keeps its close icon inert until the first progress, then closes once while the download goes on', () => {
    bridge.send('downloadStated', info('a', 100));
    // Building the panel attaches no click handler; only progress or completion does.
    click('a-close');
    expect(popups()).toEqual(['a-main']);
    bridge.send('downloadInProgress', info('a', 100, 10));
    bridge.send('downloadInProgress', info('a', 100, 20));
    click('a-close');
    expect(popups()).toEqual([]);
    bridge.send('downloadInProgress', info('a', 100, 50));
    bridge.send('downloadCompleted', info('a', 100, 100));
    expect(popups()).toEqual([]);
    // The completion starts its removal timer only when the panel is still on the page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('needs the container: without it no pop-up is made and messages change nothing', () => {
    load('<app-root></app-root>');
    bridge.send('downloadStated', info('a', 100));
    bridge.send('downloadInProgress', info('a', 100, 10));
    bridge.send('downloadCompleted', info('a', 100, 100));
    expect(document.body.innerHTML).toBe('<app-root></app-root>');
  });
});

describe('two downloads at once', () => {
  it('stack in order, each with its own progress and removal', () => {
    bridge.send('downloadStated', info('a', 100));
    bridge.send('downloadStated', info('b', 200));
    expect(popups()).toEqual(['a-main', 'b-main']);
    bridge.send('downloadInProgress', info('b', 200, 100));
    expect($('a-per')!.textContent).toBe('0%');
    expect($('b-per')!.textContent).toBe('50%');

    bridge.send('downloadCompleted', info('a', 100, 100));
    vi.advanceTimersByTime(3000);
    bridge.send('downloadStated', info('c', 300));
    expect(shown($('a-actions'))).toBe(true);
    // 3000 + 2000 ms completes the delay of a alone; b is unfinished and c has just started.
    vi.advanceTimersByTime(2000);
    expect(popups()).toEqual(['b-main', 'c-main']);
  });

  it('share one fixed spot at the bottom right, above the screens', () => {
    const css = readFileSync(join(__dirname, 'download-popups.css'), 'utf8');
    // The space and brace after the class name keep longer names such as korva-download__bar from
    // matching. The group holds the declarations up to the first closing brace.
    const rule = /\.korva-download \{([^}]*)\}/.exec(css)![1];
    for (const decl of [
      'position: fixed',
      'bottom: 10px',
      'right: 11px',
      'width: 35%',
      'height: 122px',
      'z-index: 999',
      'border-radius',
    ]) {
      expect(rule).toContain(decl);
    }
  });
});

describe('file actions', () => {
  // Runs after the outer beforeEach, so each test begins with a completed pop-up whose icons are
  // armed and an empty call list.
  beforeEach(() => {
    bridge.send('downloadStated', info('a', 10));
    bridge.send('downloadCompleted', info('a', 10, 10));
  });

  it.each([
    ['a-file', 'openPath'],
    ['a-folder', 'showItemInFolder'],
  ])(
    '%s on an existing file asks the host, closes the pop-up and shows no box',
    async (button, call) => {
      bridge.existing.add('/home/u/Downloads/a.pdf');
      click(button);
      // Checked before anything is awaited: the panel goes during the click, without waiting for
      // the host's answer.
      expect(popups()).toEqual([]);
      await vi.runAllTimersAsync();
      expect(bridge.calls).toEqual([`${call} /home/u/Downloads/a.pdf`]);
    },
  );

  it.each([
    ['a-file', 'openPath'],
    ['a-folder', 'showItemInFolder'],
  ])(
    '%s on a deleted file closes the pop-up and shows File not found with the path',
    async (button, call) => {
      click(button);
      expect(popups()).toEqual([]);
      // Lets the promise callbacks that open the box run, and also fires the pending removal
      // timer, which finds the panel already gone.
      await vi.runAllTimersAsync();
      expect(bridge.calls).toEqual([
        `${call} /home/u/Downloads/a.pdf`,
        'box File not found | File not found in path/home/u/Downloads/a.pdf',
      ]);
    },
  );

  it('open file that the shell refuses (it says why itself) closes the pop-up and shows no File not found', async () => {
    // The file exists as well, so the missing box is due to the refusal and not to the file's
    // absence.
    bridge.existing.add('/home/u/Downloads/a.pdf');
    bridge.refused.add('/home/u/Downloads/a.pdf');
    click('a-file');
    expect(popups()).toEqual([]);
    await vi.runAllTimersAsync();
    expect(bridge.calls).toEqual(['openPath /home/u/Downloads/a.pdf']);
  });
});
