import { AbstractControl } from '@angular/forms';
import { Observable } from 'rxjs';

export type PhotoControlName = 'pan_card_photo' | 'cheque_dd_photo1' | 'cheque_dd_photo2';

/** What the uploads need of the screen and the shared services. */
export interface PhotoUploadDeps {
  control(name: PhotoControlName): AbstractControl | null;
  upload(body: FormData): Observable<any>;
  toFormData(record: Record<string, any>): FormData;
  show(): void;
  hide(): void;
  notifyFailure(text: string | undefined): void;
  /** Reads a file as a data URL; the callback may come before or after the upload's reply. */
  readAsDataUrl?(file: File, done: (url: string) => void): void;
}

interface Upload {
  control: PhotoControlName;
  generation: number;
}

function readWithFileReader(file: File, done: (url: string) => void): void {
  const reader = new FileReader();
  reader.onload = () => typeof reader.result === 'string' && done(reader.result);
  reader.readAsDataURL(file);
}

/** Addresses a thumbnail may show: stored references over http(s), and pictures as data URLs. */
function isShowable(value: unknown): value is string {
  return typeof value === 'string' && /^(https?:|data:image\/)/i.test(value);
}

/**
 * The cheque, draft and PAN photo uploads of the entry form. The control holds the chosen file while
 * its upload runs and then only the stored reference; the local picture for the thumbnail is kept
 * apart, so a data URL never becomes a saved photo value. A failed upload puts the earlier value
 * back; a reply that arrives after the form was reset, or after a newer choice in the same box, is dropped.
 */
export class PhotoUploads {
  private generation = 0;
  private readonly running = new Set<Upload>();
  private readonly newest = new Map<PhotoControlName, Upload>();
  private readonly restoreTo = new Map<PhotoControlName, unknown>();
  private readonly previews = new Map<PhotoControlName, string>();

  constructor(private deps: PhotoUploadDeps) {}

  /** True while any upload of the current form runs: Submit and Update wait for it. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  /** The chooser's change: the first chosen file is taken; a cancelled chooser changes nothing. */
  onFileChange(event: Event, control: PhotoControlName): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    this.choose(control, file);
    // Lets the same file be chosen again after a failure.
    if (input) input.value = '';
  }

  choose(control: PhotoControlName, file: File): void {
    const ctrl = this.deps.control(control);
    if (!ctrl) return;
    if (!this.newest.has(control)) this.restoreTo.set(control, ctrl.value);
    ctrl.setValue({ file });
    const upload: Upload = { control, generation: this.generation };
    this.newest.set(control, upload);
    this.previews.delete(control);
    (this.deps.readAsDataUrl ?? readWithFileReader)(file, (url) => {
      if (this.isCurrent(upload)) this.previews.set(control, url);
    });
    this.uploadCMFile(control, upload);
  }

  /** Sends the file held in the control; the reply's reference replaces it. */
  private uploadCMFile(control: PhotoControlName, upload: Upload): void {
    const ctrl = this.deps.control(control);
    const body = this.deps.toFormData(ctrl?.value ?? {});
    this.running.add(upload);
    this.deps.show();
    this.deps.upload(body).subscribe({
      next: (reply) => {
        const reference = reply?.data?.data;
        if (typeof reference === 'string' && reference !== '') this.settle(upload, reference);
        else this.fail(upload, undefined);
      },
      error: (text: string | undefined) => this.fail(upload, text),
    });
  }

  private settle(upload: Upload, reference: string): void {
    this.end(upload);
    if (!this.isCurrent(upload)) return;
    this.deps.control(upload.control)?.setValue(reference);
    this.forget(upload.control);
  }

  private fail(upload: Upload, text: string | undefined): void {
    this.end(upload);
    // Dropped when the form was reset or a newer file was chosen in the same box meanwhile.
    if (!this.isCurrent(upload)) return;
    this.deps.notifyFailure(text);
    this.deps.control(upload.control)?.setValue(this.restoreTo.get(upload.control) ?? null);
    this.forget(upload.control);
  }

  private end(upload: Upload): void {
    if (this.running.delete(upload)) this.deps.hide();
  }

  private forget(control: PhotoControlName): void {
    this.newest.delete(control);
    this.restoreTo.delete(control);
    this.previews.delete(control);
  }

  private isCurrent(upload: Upload): boolean {
    return upload.generation === this.generation && this.newest.get(upload.control) === upload;
  }

  /** The thumbnail's address: the local picture while its upload runs, else the control's stored value. */
  thumbnail(control: PhotoControlName): string | null {
    const preview = this.previews.get(control);
    if (preview) return preview;
    const value = this.deps.control(control)?.value;
    return isShowable(value) ? value : null;
  }

  /** The form was put back for the next donation: replies still on their way no longer count. */
  reset(): void {
    this.generation += 1;
    for (const upload of this.running) this.deps.hide();
    this.running.clear();
    this.newest.clear();
    this.restoreTo.clear();
    this.previews.clear();
  }
}
