import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { TransactionsUploadComponent } from './transactions-upload.component';

/** The picker as the change event carries it: its files and the text of its value. */
function picker(file: File) {
  return { files: [file], value: `C:\\fakepath\\${file.name}` };
}

describe('TransactionsUploadComponent file choice', () => {
  it('empties the picker after each pick, so the file a drop replaced can be picked again', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    const upload = TestBed.runInInjectionContext(() => new TransactionsUploadComponent());
    const first = new File(['first'], 'first.xlsx');
    const dropped = new File(['dropped'], 'dropped.xlsx');

    const input = picker(first);
    upload.onFileChange({ target: input } as unknown as Event);
    expect([upload.getFileName(), input.value]).toEqual(['first.xlsx', '']);

    upload.onDrop({
      preventDefault: () => undefined,
      dataTransfer: { files: [dropped] },
    } as unknown as DragEvent);
    expect(upload.getFileName()).toBe('dropped.xlsx');

    // The browser reports a change only when the picker's value differs from the one it held.
    const again = picker(first);
    upload.onFileChange({ target: again } as unknown as Event);
    expect([upload.getFileName(), again.value]).toEqual(['first.xlsx', '']);
  });
});
