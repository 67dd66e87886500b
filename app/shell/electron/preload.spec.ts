/*
 * Compiles the preload source in memory, evaluates it against the fake Electron module and checks
 * the bridge object it exposes. The script runs once before the tests, which then share that
 * bridge and the fake's recorded state. Calls from the page are read back from the recorded
 * invocations, while messages to the page are produced by emitting on the fake `ipcRenderer`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';

import * as electron from '../testing/fake-electron.js';

const { electronState, ipcRenderer } = electron;

interface Bridge {
  on(channel: string, listener: (info: unknown) => void): void;
  openPath(path: unknown): Promise<unknown>;
  showItemInFolder(path: unknown): Promise<unknown>;
  showErrorBox(title: unknown, text: unknown): Promise<unknown>;
}

/** Runs the preload as the release compiles it (CommonJS), with the Electron stand-in to require. */
function runPreload(): void {
  const source = readFileSync(join(__dirname, 'preload.cts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  // Throwing for other names makes a further runtime import in the preload fail the whole suite in
  // `beforeAll`.
  const require = (name: string) => {
    if (name !== 'electron') throw new Error(`the preload may require only electron, not ${name}`);
    return electron;
  };
  new Function('require', 'module', 'exports', outputText)(require, module, module.exports);
}

let bridge: Bridge;
beforeAll(() => {
  // The reset has to precede the run, because the run is what puts `korvaShell` into the map read
  // below.
  electronState.reset();
  runPreload();
  bridge = electronState.exposed.get('korvaShell') as Bridge;
});

describe('the Electron page bridge', () => {
  it('is the one name the preload puts into the page', () => {
    expect([...electronState.exposed.keys()]).toEqual(['korvaShell']);
  });

  it('sends the three calls on their channels, their arguments as texts and in their order', async () => {
    // Emptied here so that the exact comparison below sees this test's calls alone.
    electronState.invoked = [];
    await bridge.openPath('C:\\D\\Receipt.pdf');
    // A number shows the conversion: `String(42)` reaches the channel as '42'.
    await bridge.showItemInFolder(42);
    await bridge.showErrorBox('File not found', 'File not found in pathC:\\D\\Receipt.pdf');
    expect(electronState.invoked).toEqual([
      ['korva:openPath', 'C:\\D\\Receipt.pdf'],
      ['korva:showItemInFolder', '42'],
      ['korva:showErrorBox', 'File not found', 'File not found in pathC:\\D\\Receipt.pdf'],
    ]);
  });

  it('passes on the three download messages and no other channel', () => {
    const heard: unknown[] = [];
    for (const channel of [
      'downloadStated',
      'downloadInProgress',
      'downloadCompleted',
      'korva:openPath',
    ])
      bridge.on(channel, (info) => heard.push([channel, info]));
    const info = { id: 'dl-1', name: 'a.pdf', path: '/d/a.pdf', itemTotal: 2, received: 1 };
    // The empty object takes the place of the event, which the bridge drops before calling the
    // listener. Emitting on 'korva:openPath' adds nothing to `heard`, since `on` returned without
    // registering for it.
    for (const channel of [
      'downloadStated',
      'downloadInProgress',
      'downloadCompleted',
      'korva:openPath',
    ])
      ipcRenderer.emit(channel, {}, info);
    expect(heard).toEqual([
      ['downloadStated', info],
      ['downloadInProgress', info],
      ['downloadCompleted', info],
    ]);
  });
});
