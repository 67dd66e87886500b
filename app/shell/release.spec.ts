import { describe, expect, it } from 'vitest';

import { runReleaseStep, type ReleaseIo } from './release.js';

const PAGE =
  '<!doctype html>\n<html><head>\n  <title>Korva Collection</title>\n</head><body><app-root></app-root><div id="main"></div></body></html>\n';
const CONFIG = {
  development: false,
  updateUrl: 'https://u.example/prod/installer/',
  kept: 'only here',
};

function memory(version: string) {
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'app', version, main: 'main.mjs' }),
    'src/index.html': PAGE,
    'config.json': JSON.stringify(CONFIG),
    'config.prod.json': JSON.stringify({
      development: false,
      updateUrl: 'https://u.example/prod/installer/',
    }),
    'config.staging.json': JSON.stringify({
      development: true,
      updateUrl: 'https://u.example/staging/installer/',
    }),
  };
  const before = { ...files };
  const lines: string[] = [];
  const io: ReleaseIo = {
    read: (f) => files[f],
    write: (f, text) => {
      files[f] = text;
    },
    print: (line) => lines.push(line),
    // 10:19:44 UTC on 23 September 2025; the tests run with TZ=UTC.
    now: () => new Date(Date.UTC(2025, 8, 23, 10, 19, 44)),
  };
  return { files, before, lines, io };
}

describe('release step', () => {
  it.each([[undefined], ['dev'], ['production']])('with NODE_ENV %j changes nothing', (env) => {
    const { files, before, lines, io } = memory('1.0.5');
    expect(runReleaseStep(env, io)).toBe(false);
    expect(lines).toEqual(['Starting', 'ENV not found so existing']);
    expect(files).toEqual(before);
  });

  it('with prod stamps the version, the title and config.json', () => {
    const { files, lines, io } = memory('1.0.5');
    expect(runReleaseStep('prod', io)).toBe(true);
    expect(files['package.json']).toBe(
      `${JSON.stringify({ name: 'app', version: '1.0.175862278', main: 'main.mjs' }, null, 2)}\n`,
    );
    expect(files['src/index.html']).toBe(
      PAGE.replace(
        '<title>Korva Collection</title>',
        '<title>Korva Collection Tue Sep 23 2025 - 10:19:44 AM</title>',
      ),
    );
    expect(JSON.parse(files['config.json'])).toEqual(CONFIG);
    expect(lines[0]).toBe('Starting');
    expect(lines[1]).toBe('changing version from : 1.0.5');
    expect(lines[2]).toBe('New  version  : 1.0.175862278');
    expect(lines.slice(-2)).toEqual(['Writing prod configuration to conf file', 'Done.']);
  });

  it('with staging copies its keys over config.json and keeps the others', () => {
    const { files, lines, io } = memory('1.0.5');
    runReleaseStep('staging', io);
    expect(files['config.json']).toBe(
      `${JSON.stringify(
        { ...CONFIG, development: true, updateUrl: 'https://u.example/staging/installer/' },
        null,
        2,
      )}\n`,
    );
    expect(lines).toContain('Writing staging configuration to conf file');
  });

  it.each([['1.0'], ['1.0.5.2']])(
    'leaves the version %s, not of three parts, alone but still stamps the title and the config',
    (version) => {
      const { files, before, lines, io } = memory(version);
      runReleaseStep('prod', io);
      expect(files['package.json']).toBe(before['package.json']);
      expect(lines.some((l) => l.startsWith('New  version'))).toBe(false);
      expect(files['src/index.html']).toContain(
        '<title>Korva Collection Tue Sep 23 2025 - 10:19:44 AM</title>',
      );
      expect(files['config.json']).not.toBe(before['config.json']);
    },
  );

  it('stamps the first title of the page only', () => {
    const { files, io } = memory('1.0.5');
    files['src/index.html'] =
      '<html><head><title>Korva Collection</title></head><body><svg><title>Logo</title></svg></body></html>';
    runReleaseStep('prod', io);
    expect(files['src/index.html']).toBe(
      '<html><head><title>Korva Collection Tue Sep 23 2025 - 10:19:44 AM</title></head><body><svg><title>Logo</title></svg></body></html>',
    );
  });
});
