/*
 * Checks the two halves that guard what a page may do with downloads. The relay reports a
 * download's events to the window and adds the path of a completed one to a shared set; the page
 * calls then act on paths found in such a set. The relay tests drive fake downloads and compare
 * the messages sent. The page-call tests fill the set by hand and use real files on disk, because
 * opening depends on a file's first bytes, while a fake host records what it was asked to do.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { pageCalls } from './page-calls.js';
import { attachDownloadRelay } from './relay.js';
import { FakeDownload, FakeHost, FakeWindow } from './testing/fake-host.js';

/**
 * Each call gives a fresh window, an empty set and ids counted from id1, so expected messages can
 * be written out in full.
 */
function relayed() {
  const window = new FakeWindow({
    width: 1024,
    height: 768,
    minWidth: 1024,
    devTools: false,
    page: 'korva://app/index.html',
    icon: '/app/korva_logo.ico',
  });
  let n = 0;
  const completed = new Set<string>();
  attachDownloadRelay(window, () => `id${(n += 1)}`, completed);
  return { window, completed };
}

describe('download relay', () => {
  it('sends started, each running progress and completed, with the fields read afresh', () => {
    const { window, completed } = relayed();
    const d = window.startDownload(new FakeDownload('Receipts-Tue Sep 23 2025 10:19:4.pdf', 2048));
    d.progress(1024);
    // The path changes between two progress events. The messages after this point must carry the
    // new one, which shows that it is not remembered from the start.
    d.path = '/home/user/Downloads/Receipts (1).pdf';
    d.progress(2048);
    d.end('completed');
    expect(window.sent).toEqual([
      {
        channel: 'downloadStated',
        info: {
          itemTotal: 2048,
          received: 0,
          name: d.name,
          path: '/home/user/Downloads/Receipts-Tue Sep 23 2025 10:19:4.pdf',
          id: 'id1',
        },
      },
      {
        channel: 'downloadInProgress',
        info: {
          itemTotal: 2048,
          received: 1024,
          name: d.name,
          path: '/home/user/Downloads/Receipts-Tue Sep 23 2025 10:19:4.pdf',
          id: 'id1',
        },
      },
      {
        channel: 'downloadInProgress',
        info: { itemTotal: 2048, received: 2048, name: d.name, path: d.path, id: 'id1' },
      },
      {
        channel: 'downloadCompleted',
        info: { itemTotal: 2048, received: 2048, name: d.name, path: d.path, id: 'id1' },
      },
    ]);
    // The set holds the path as it was on completion. Open file looks paths up by exact string, so
    // the earlier path would not be found.
    expect([...completed]).toEqual([d.path]);
  });

  // Each case drives one download through its events and lists the channels expected in order.
  it.each([
    [
      'paused until it resumes',
      (d: FakeDownload) => {
        // Progress while paused sends nothing, so of the two progress events only the one at 20
        // bytes appears.
        d.paused = true;
        d.progress(10);
        d.paused = false;
        d.progress(20);
        d.end('completed');
      },
      ['downloadStated', 'downloadInProgress', 'downloadCompleted'],
    ],
    [
      'interrupted progress and end',
      (d: FakeDownload) => {
        d.progress(10);
        // Neither interrupted progress nor an interrupted end is reported, which leaves just the
        // first progress event.
        d.progress(10, 'interrupted');
        d.end('interrupted');
      },
      ['downloadStated', 'downloadInProgress'],
    ],
    [
      'cancelled',
      (d: FakeDownload) => {
        d.progress(10);
        d.end('cancelled');
      },
      ['downloadStated', 'downloadInProgress'],
    ],
    [
      'completed without progress',
      (d: FakeDownload) => d.end('completed'),
      ['downloadStated', 'downloadCompleted'],
    ],
  ])('a download %s', (_case, drive, channels) => {
    const { window, completed } = relayed();
    const d = window.startDownload(new FakeDownload('list.xlsx', 100));
    drive(d);
    expect(window.channels()).toEqual(channels);
    // The expected size follows from the channels: a path is recorded exactly when completion was
    // sent.
    expect(completed.size).toBe(channels.includes('downloadCompleted') ? 1 : 0);
  });

  it('tells two downloads at once apart by their ids', () => {
    const { window } = relayed();
    const a = window.startDownload(new FakeDownload('a.pdf', 10));
    const b = window.startDownload(new FakeDownload('b.pdf', 20));
    // The events are interleaved on purpose: b moves first though it started second, and each
    // message must still carry its own download's id.
    b.progress(5);
    a.progress(5);
    a.end('completed');
    b.end('completed');
    expect(window.sent.map((m) => `${m.channel} ${m.info.id} ${m.info.name}`)).toEqual([
      'downloadStated id1 a.pdf',
      'downloadStated id2 b.pdf',
      'downloadInProgress id2 b.pdf',
      'downloadInProgress id1 a.pdf',
      'downloadCompleted id1 a.pdf',
      'downloadCompleted id2 b.pdf',
    ]);
  });

  it('sends nothing more once the window is destroyed', () => {
    const { window, completed } = relayed();
    const d = window.startDownload(new FakeDownload('a.pdf', 10));
    window.close();
    d.progress(5);
    d.end('completed');
    expect(window.channels()).toEqual(['downloadStated']);
    // A completion after the window is gone is not recorded either, so it would not make the file
    // openable.
    expect(completed.size).toBe(0);
  });
});

describe('page calls', () => {
  const folder = mkdtempSync(join(tmpdir(), 'korva-page-calls-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  // Each body is just long enough for the check of its first bytes. SCAN.PDF tests that the
  // extension is compared in lower case, not-really.pdf has the right name but does not begin with
  // "%PDF-", and binary.csv contains a zero byte, which the text check rejects.
  const files: Record<string, string | Buffer> = {
    'Receipt-Asha.pdf': '%PDF-1.7\n%\xe2\xe3\n',
    'Donations.xlsx': Buffer.from('504b0304140006000800', 'hex'),
    'Old list.xls': Buffer.from('d0cf11e0a1b11ae10000', 'hex'),
    'export.csv': 'name,amount\nAsha,500\n',
    'cheque.png': Buffer.from('89504e470d0a1a0a0000', 'hex'),
    'cheque.jpg': Buffer.from('ffd8ffe000104a464946', 'hex'),
    'SCAN.PDF': '%PDF-1.4\n',
    'run-me.desktop': '[Desktop Entry]\nType=Application\nExec=sh -c "id"\n',
    'run-me.sh': '#!/bin/sh\nid\n',
    'not-really.pdf': '[Desktop Entry]\nExec=sh\n',
    'binary.csv': Buffer.from('7f454c4602010100', 'hex'),
  };
  const path = (name: string) => join(folder, name);
  for (const [name, body] of Object.entries(files)) writeFileSync(path(name), body);
  // A completed download whose place a folder has taken since.
  mkdirSync(path('now-a-folder'));

  function calls() {
    const host = new FakeHost('/app');
    for (const name of Object.keys(files)) host.existing.add(path(name));
    // Known to the host but not a completed download, so a refusal must come from the set and not
    // from a missing file.
    host.existing.add('/usr/bin/xterm');
    // gone.pdf and now-a-folder are in the set but not in host.existing: they were completed once
    // and are no files now.
    const completed = new Set([...Object.keys(files), 'gone.pdf', 'now-a-folder'].map(path));
    return { host, calls: pageCalls(host, completed) };
  }

  it.each([
    ['Receipt-Asha.pdf'],
    ['Donations.xlsx'],
    ['Old list.xls'],
    ['export.csv'],
    ['cheque.png'],
    ['cheque.jpg'],
    ['SCAN.PDF'],
  ])('open file opens %s, a kind the program downloads', async (name) => {
    const { host, calls: c } = calls();
    expect(await c.openPath(path(name))).toBe(true);
    expect(host.events).toEqual([`openPath ${path(name)}`]);
    expect(host.boxes).toEqual([]);
  });

  // The first two are refused by extension, before any content is read; the last two have an
  // accepted extension and fail on their content.
  it.each([['run-me.desktop'], ['run-me.sh'], ['not-really.pdf'], ['binary.csv']])(
    'open file refuses %s with a box saying why, and it can still be shown in its folder',
    async (name) => {
      const { host, calls: c } = calls();
      expect(await c.openPath(path(name))).toBe('refused');
      expect(host.boxes).toEqual([
        `"${name}" was not opened: Korva Collection opens only PDF, Excel, CSV and picture files. Its folder can be shown instead.`,
      ]);
      expect(await c.showItemInFolder(path(name))).toBe(true);
      // This single event also proves that the refused open did not reach the host.
      expect(host.events).toEqual([`showItemInFolder ${path(name)}`]);
    },
  );

  // The object would turn into a completed path if it were converted to a string. The page calls
  // accept only real strings, so it is refused like the number and undefined.
  it.each([['/usr/bin/xterm'], [''], [42], [undefined], [{ toString: () => path('export.csv') }]])(
    'refuse %j, which is no completed download, without asking the host',
    async (p) => {
      const { host, calls: c } = calls();
      expect(await c.openPath(p)).toBe(false);
      expect(await c.showItemInFolder(p)).toBe(false);
      expect(host.events).toEqual([]);
      expect(host.boxes).toEqual([]);
    },
  );

  // Both paths pass the set. fileKind then reports "missing", for the folder because it is no
  // regular file, and that gives false rather than "refused", so no box appears.
  it.each([['gone.pdf'], ['now-a-folder']])(
    'report the failure of a completed download %s that is no file now, with no box of their own',
    async (name) => {
      const { host, calls: c } = calls();
      expect(await c.openPath(path(name))).toBe(false);
      expect(await c.showItemInFolder(path(name))).toBe(false);
      expect(host.boxes).toEqual([]);
    },
  );

  it('show the error box with the texts as given', async () => {
    const { host, calls: c } = calls();
    const done = path('Receipt-Asha.pdf');
    await c.showErrorBox('File not found', `File not found in path${done}`);
    expect(host.errorBoxes).toEqual([
      { title: 'File not found', text: `File not found in path${done}` },
    ]);
  });

  // Title and text are cut separately, each to its first 2000 characters: 2500 and 5000 both
  // become 2000.
  it('cut what the page asks an error box to show to 2000 characters', async () => {
    const { host, calls: c } = calls();
    await c.showErrorBox('T'.repeat(2500), 'x'.repeat(5000));
    expect(host.errorBoxes).toEqual([{ title: 'T'.repeat(2000), text: 'x'.repeat(2000) }]);
  });
});
