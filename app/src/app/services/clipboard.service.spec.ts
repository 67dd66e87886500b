/*
 * Checks that copy answers true only when one of its two ways worked: the browser's clipboard
 * first, then Angular CDK's copy through a selection. Both are replaced by fakes that accept or
 * refuse as each case says.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { TestBed } from '@angular/core/testing';

import { ClipboardService } from './clipboard.service';

describe('ClipboardService', () => {
  function service(selectionCopies: boolean, writeText?: (text: string) => Promise<void>) {
    const selection = { copy: vi.fn(() => selectionCopies) };
    // Without a writeText function the fake navigator has no clipboard at all, which sends copy
    // straight to the selection.
    vi.stubGlobal('navigator', { clipboard: writeText ? { writeText } : undefined });
    TestBed.configureTestingModule({ providers: [{ provide: Clipboard, useValue: selection }] });
    return { copier: TestBed.inject(ClipboardService), selection };
  }

  // Puts the real navigator back, which later tests would otherwise miss.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the system clipboard takes it', () => Promise.resolve(), false, true],
    [
      'the system clipboard refuses, the selection copy works',
      () => Promise.reject(new Error('denied')),
      true,
      true,
    ],
    ['both refuse', () => Promise.reject(new Error('denied')), false, false],
    ['there is no system clipboard and the selection copy fails', undefined, false, false],
  ] as const)(
    'reports success only when the text got there: %s',
    async (_case, writeText, selectionCopies, expected) => {
      const { copier } = service(selectionCopies, writeText);
      expect(await copier.copy('http://a/b.png')).toBe(expected);
    },
  );
});
