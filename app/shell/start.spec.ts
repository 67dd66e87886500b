import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { start, START_FAILED_TITLE } from './start.js';
import { FakeHost } from './testing/fake-host.js';

const FEED = 'https://updates.korva.test/prod/installer/';
const EXE = 'C:\\Users\\u\\AppData\\Local\\TalvoKorva\\app-1.0.5\\TalvoKorva.exe';
const UPDATE_EXE = 'C:\\Users\\u\\AppData\\Local\\TalvoKorva\\Update.exe';

let appDir: string;
function writeConfig(config: unknown) {
  writeFileSync(
    join(appDir, 'config.json'),
    typeof config === 'string' ? config : JSON.stringify(config),
  );
}

beforeEach(() => {
  appDir = mkdtempSync(join(tmpdir(), 'korva-shell-'));
  writeConfig({ development: false, updateUrl: FEED });
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  rmSync(appDir, { recursive: true, force: true });
});

async function started(args: string[] = [], env: Record<string, string> = {}, platform = 'win32') {
  const host = new FakeHost(appDir, args, env, platform, EXE);
  await start(host);
  return host;
}

describe('installer events', () => {
  it.each([
    ['--squirrel-install', '--createShortcut'],
    ['--squirrel-updated', '--createShortcut'],
    ['--squirrel-uninstall', '--removeShortcut'],
  ])(
    '%s starts Update.exe above the executable folder with %s and quits 1000 ms later',
    async (event, action) => {
      const host = await started([event]);
      expect(host.spawned).toEqual([{ file: UPDATE_EXE, args: [action, 'TalvoKorva.exe'] }]);
      vi.advanceTimersByTime(999);
      expect(host.quits).toBe(0);
      vi.advanceTimersByTime(1);
      expect(host.quits).toBe(1);
      expect(host.events).toEqual(['quit']);
    },
  );

  it('quits 1000 ms later also when Update.exe cannot be started', async () => {
    const host = new FakeHost(appDir, ['--squirrel-install'], {}, 'win32', EXE);
    host.spawnFails = true;
    await start(host);
    vi.advanceTimersByTime(1000);
    expect(host.events).toEqual(['quit']);
  });

  it('--squirrel-obsolete quits at once and starts nothing', async () => {
    const host = await started(['--squirrel-obsolete']);
    expect(host.events).toEqual(['quit']);
    expect(host.spawned).toEqual([]);
  });

  it.each([[[]], [['.']], [['--trace', '--squirrel-install']], [['--squirrel-installx']]])(
    'a normal start with arguments %j',
    async (args) => {
      const host = await started(args);
      expect(host.spawned).toEqual([]);
      await host.ready();
      expect(host.windows).toHaveLength(1);
      expect(host.quits).toBe(0);
    },
  );

  it.each([
    ['win32', EXE, UPDATE_EXE],
    ['linux', '/opt/TalvoKorva/app-1.0.5/TalvoKorva.exe', '/opt/TalvoKorva/Update.exe'],
  ])(
    'on %s finds Update.exe in the parent of the executable folder',
    async (platform, exe, updateExe) => {
      const host = new FakeHost(appDir, ['--squirrel-uninstall'], {}, platform, exe);
      await start(host);
      expect(host.spawned).toEqual([
        { file: updateExe, args: ['--removeShortcut', 'TalvoKorva.exe'] },
      ]);
    },
  );
});

describe('normal start', () => {
  it('registers the download add-on and then the handlers in their order', async () => {
    const host = await started();
    expect(host.events).toEqual([
      'registerDownloadAddOn',
      'onReady',
      'onWindowAllClosed',
      'onActivate',
      'onReady',
    ]);
  });

  it('opens one 1024 × 768 window on the interface page, then asks the feed once', async () => {
    const host = await started();
    await host.ready();
    const [window] = host.windows;
    expect(window.options).toEqual({
      width: 1024,
      height: 768,
      minWidth: 1024,
      devTools: false,
      page: 'korva://app/index.html',
      icon: join(appDir, 'korva_logo.ico'),
    });
    expect(window.loaded).toEqual(['korva://app/index.html']);
    expect(window.devToolsOpened).toBe(false);
    expect(host.events.slice(-3)).toEqual(['servePackage', 'createWindow', 'updater']);
    expect(host.updaterInstance.feed).toBe(FEED);
    expect(host.updaterInstance.checks).toBe(1);
    expect(host.logs).toEqual([]);
  });

  it('serves the page origin from the package folder alone', async () => {
    mkdirSync(join(appDir, 'dist', 'app', 'browser'), { recursive: true });
    writeFileSync(join(appDir, 'dist', 'app', 'browser', 'index.html'), '<title>Korva</title>');
    writeFileSync(join(appDir, 'config.secret'), 'beside the package');
    const host = await started();
    await host.ready();
    const page = await host.packageAnswer!('korva://app/index.html');
    expect([page.status, Buffer.from(page.body).toString()]).toEqual([200, '<title>Korva</title>']);
    expect((await host.packageAnswer!('korva://app/../../config.secret')).status).toBe(404);
    expect((await host.packageAnswer!('korva://app/%2e%2e/%2e%2e/config.json')).status).toBe(404);
  });

  it.each([
    [{ NODE_ENV: 'dev' }, 0],
    [{ NODE_ENV: 'prod' }, 1],
    [{ NODE_ENV: 'staging' }, 1],
    [{}, 1],
  ])('with the environment %j the feed is asked %i times', async (env, checks) => {
    const host = await started([], env);
    await host.ready();
    expect(host.updaterInstance.checks).toBe(checks);
    expect(host.boxes).toEqual([]);
  });

  it('with development true opens the developer tools, logs the feed and still asks it', async () => {
    writeConfig({ development: true, updateUrl: FEED });
    const host = await started();
    await host.ready();
    expect(host.windows[0].devToolsOpened).toBe(true);
    expect(host.windows[0].options.devTools).toBe(true);
    expect(host.logs).toEqual([FEED]);
    expect(host.updaterInstance.checks).toBe(1);
  });

  it('shows a box for each update report', async () => {
    const host = await started();
    await host.ready();
    host.updaterInstance.downloaded.forEach((l) => l('1.0.175862278'));
    host.updaterInstance.errors.forEach((l) => l(new Error('net::ERR_NAME_NOT_RESOLVED')));
    host.updaterInstance.errors.forEach((l) => l('plain text'));
    expect(host.boxes).toEqual([
      'The release 1.0.175862278 has been downloaded. Please click OK and Restart your application.',
      'Auto updater error: net::ERR_NAME_NOT_RESOLVED',
      'Auto updater error: plain text',
    ]);
  });

  it.each([
    ['win32', 1],
    ['linux', 1],
    ['darwin', 0],
  ])('on %s closing all windows quits %i times', async (platform, quits) => {
    const host = await started([], {}, platform);
    await host.ready();
    host.closeAll();
    expect(host.quits).toBe(quits);
  });

  it('on darwin a re-activation without a window opens a new one, with one update check in all', async () => {
    const host = await started([], {}, 'darwin');
    await host.ready();
    host.reactivate();
    await vi.runAllTimersAsync();
    expect(host.windows).toHaveLength(1);
    host.closeAll();
    host.reactivate();
    await vi.runAllTimersAsync();
    expect(host.windows).toHaveLength(2);
    expect(host.windows[1].loaded).toEqual(host.windows[0].loaded);
    expect(host.events.filter((e) => e === 'servePackage')).toHaveLength(1);
    expect(host.updaterInstance.checks).toBe(1);
  });
});

describe('configuration problems', () => {
  it.each([
    ['missing', null, /could not be read/],
    ['not JSON', '{ "development": false,', /is not valid JSON/],
    ['an array', '[]', /must hold a JSON object/],
    ['a text', '"development"', /must hold a JSON object/],
  ])(
    'a config.json %s ends the start with a box and exit code 1',
    async (_case, config, message) => {
      if (config === null) rmSync(join(appDir, 'config.json'));
      else writeConfig(config);
      const host = await started(['--squirrel-install']);
      expect(host.errorBoxes).toHaveLength(1);
      expect(host.errorBoxes[0].title).toBe(START_FAILED_TITLE);
      expect(host.errorBoxes[0].text).toMatch(message);
      expect(host.events).toEqual(['exit 1']);
      expect(host.spawned).toEqual([]);
    },
  );

  it.each([
    ['a text', 'true'],
    ['a number', 1],
    ['missing', undefined],
  ])(
    'a development that is %s counts as false and the start goes on',
    async (_case, development) => {
      writeConfig({ development, updateUrl: FEED });
      const host = await started();
      await host.ready();
      expect(host.windows).toHaveLength(1);
      expect(host.windows[0].devToolsOpened).toBe(false);
      expect(host.logs).toEqual([]);
      expect(host.updaterInstance.checks).toBe(1);
      expect(host.errorBoxes).toEqual([]);
    },
  );

  it.each([
    ['a file share', '\\\\treasury\\releases'],
    ['a file address', 'file:///srv/releases/'],
    ['no address at all', 'not an address'],
  ])("a feed that is %s is the update framework's to judge", async (_case, feed) => {
    writeConfig({ development: false, updateUrl: feed });
    const host = await started();
    await host.ready();
    expect(host.windows).toHaveLength(1);
    expect(host.updaterInstance.feed).toBe(feed);
    expect(host.updaterInstance.checks).toBe(1);
  });

  it.each([
    ['missing', undefined],
    ['a number', 42],
    ['empty', ''],
  ])(
    'a feed address that is %s shows the updater error box; the window stays',
    async (_case, updateUrl) => {
      writeConfig({ development: false, updateUrl });
      const host = await started();
      await host.ready();
      expect(host.windows).toHaveLength(1);
      expect(host.windows[0].destroyed).toBe(false);
      expect(host.quits + (host.exitCode === undefined ? 0 : 1)).toBe(0);
      expect(host.boxes).toEqual([
        'Auto updater error: config.json names no update feed ("updateUrl")',
      ]);
      expect(host.updaterInstance.checks).toBe(0);
    },
  );

  it('a feed the update framework refuses outright shows its error box; the window stays', async () => {
    const host = await started();
    host.updaterInstance.setFeedURL = () => {
      throw new Error('Update URL is not valid');
    };
    await host.ready();
    expect(host.windows).toHaveLength(1);
    expect(host.boxes).toEqual(['Auto updater error: Update URL is not valid']);
    expect(host.updaterInstance.checks).toBe(0);
  });
});
