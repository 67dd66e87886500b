import { describe, expect, it } from 'vitest';

import { pageCalls } from './page-calls.js';
import { attachDownloadRelay } from './relay.js';
import { FakeDownload, FakeHost, FakeWindow } from './testing/fake-host.js';

function relayed() {
  const window = new FakeWindow({ width: 1024, height: 768, minWidth: 1024, devTools: false });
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
    expect([...completed]).toEqual([d.path]);
  });

  it.each([
    [
      'paused until it resumes',
      (d: FakeDownload) => {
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
    expect(completed.size).toBe(channels.includes('downloadCompleted') ? 1 : 0);
  });

  it('tells two downloads at once apart by their ids', () => {
    const { window } = relayed();
    const a = window.startDownload(new FakeDownload('a.pdf', 10));
    const b = window.startDownload(new FakeDownload('b.pdf', 20));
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
    expect(completed.size).toBe(0);
  });
});

describe('page calls', () => {
  const done = '/home/user/Downloads/a.pdf';
  function calls() {
    const host = new FakeHost('/app');
    host.existing.add(done);
    host.existing.add('/usr/bin/xterm');
    return { host, calls: pageCalls(host, new Set([done])) };
  }

  it('open file and show in folder act on a completed download', async () => {
    const { host, calls: c } = calls();
    expect(await c.openPath(done)).toBe(true);
    expect(await c.showItemInFolder(done)).toBe(true);
    expect(host.events).toEqual([`openPath ${done}`, `showItemInFolder ${done}`]);
  });

  it.each([['/usr/bin/xterm'], [''], [42], [undefined], [{ toString: () => done }]])(
    'refuse %j, which is no completed download, without asking the host',
    async (path) => {
      const { host, calls: c } = calls();
      expect(await c.openPath(path)).toBe(false);
      expect(await c.showItemInFolder(path)).toBe(false);
      expect(host.events).toEqual([]);
    },
  );

  it('report the failure of a completed download that is gone', async () => {
    const { host, calls: c } = calls();
    host.existing.delete(done);
    expect(await c.openPath(done)).toBe(false);
  });

  it('show the error box with the texts as given', async () => {
    const { host, calls: c } = calls();
    await c.showErrorBox('File not found', `File not found in path${done}`);
    expect(host.errorBoxes).toEqual([
      { title: 'File not found', text: `File not found in path${done}` },
    ]);
  });
});
