import { Clipboard } from '@angular/cdk/clipboard';
import { Injectable, inject } from '@angular/core';

/** Puts texts on the system clipboard and says whether they got there. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly selectionCopy = inject(Clipboard);

  /** True only once the text is on the clipboard; a refused or failed copy gives false. */
  async copy(text: string): Promise<boolean> {
    const clipboard = globalThis.navigator?.clipboard;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // Without the clipboard right a page can still copy through a selection.
      }
    }
    return this.selectionCopy.copy(text);
  }
}
