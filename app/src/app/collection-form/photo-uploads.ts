import { Observable, from } from 'rxjs';

import { ScreenCalls } from '../services/screen-calls';
import { pictureAddress } from '../shared/reply-address';
import { DonationForm, PhotoKey, PhotoUploadRunning, PhotoValue } from './donation-form';

export type PhotoControlName = PhotoKey;

/** The reply of an upload: the stored picture's reference under `data.data`. */
export interface UploadReply {
  data?: { data?: unknown } | null;
}

/** What the uploads need of the screen and the shared services. */
export interface PhotoUploadDeps {
  form: DonationForm;
  /** The screen's calls: a reply after the screen closed is dropped, a failure shows its text. */
  calls: ScreenCalls;
  upload(body: FormData): Observable<UploadReply | null>;
  toFormData(record: PhotoUploadRunning): FormData;
  show(): void;
  hide(): void;
  /** Shows a failure notice with the uploads' own text. */
  notify(text: string): void;
  /** The server's base address: stored references relative to it are shown from there. */
  serverBase: string;
  /** Reads a file as a data URL; the callback may come before or after the upload's reply. */
  readAsDataUrl?(file: File, done: (url: string) => void): void;
  /** Whether a file's content is a PNG or JPEG picture. */
  isPicture?(file: File): Promise<boolean>;
}

/** Shown for a chosen file that is not a PNG or JPEG picture; such a file is not sent. */
export const NOT_A_PICTURE = 'Please choose a PNG or JPEG picture';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

/** A PNG or JPEG by its first bytes, whatever its name or stated type. */
export function hasPictureSignature(bytes: Uint8Array): boolean {
  const starts = (signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  return starts(PNG_SIGNATURE) || starts(JPEG_SIGNATURE);
}

async function readSignature(file: File): Promise<boolean> {
  const head = await file.slice(0, PNG_SIGNATURE.length).arrayBuffer();
  return hasPictureSignature(new Uint8Array(head));
}

function readWithFileReader(file: File, done: (url: string) => void): void {
  const reader = new FileReader();
  reader.onload = () => typeof reader.result === 'string' && done(reader.result);
  reader.readAsDataURL(file);
}

interface Upload {
  control: PhotoControlName;
  generation: number;
}

const kindOf = (control: PhotoControlName) => `photo-upload:${control}`;

/**
 * The cheque, draft and PAN photo uploads of the entry form. The control holds the chosen file while
 * its upload runs and then only the stored reference; the local picture for the thumbnail is kept
 * apart, so a data URL never becomes a saved photo value. A failed upload puts the earlier value
 * back; a newer choice in the same box replaces a running upload, and a reset drops them all.
 */
export class PhotoUploads {
  private generation = 0;
  private readonly running = new Map<PhotoControlName, Upload>();
  private readonly restoreTo = new Map<PhotoControlName, PhotoValue>();
  private readonly previews = new Map<PhotoControlName, string>();
  /** The latest choice in each box whose content is still being read. */
  private readonly latestPick = new Map<PhotoControlName, object>();

  constructor(private readonly deps: PhotoUploadDeps) {}

  /** True while any upload of the current form runs: Submit and Update wait for it. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  /**
   * The chooser's change: the first chosen file is taken, once its content shows it is a picture;
   * anything else is refused with a notice and not sent. A cancelled chooser changes nothing.
   */
  onFileChange(event: Event, control: PhotoControlName): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    // Lets the same file be chosen again after a failure.
    if (input) input.value = '';
    const generation = this.generation;
    // Reads may end in another order than the choices: only the box's latest choice counts.
    const pick = {};
    this.latestPick.set(control, pick);
    const latest = () => generation === this.generation && this.latestPick.get(control) === pick;
    this.deps.calls.run(from((this.deps.isPicture ?? readSignature)(file)), {
      quiet: true,
      next: (picture) => {
        if (!latest()) return;
        if (picture) this.choose(control, file);
        else this.deps.notify(NOT_A_PICTURE);
      },
      error: () => {
        if (latest()) this.deps.notify(NOT_A_PICTURE);
      },
    });
  }

  choose(control: PhotoControlName, file: File): void {
    const ctrl = this.deps.form.controls[control];
    const replaced = this.running.get(control);
    if (replaced) this.end(replaced);
    else this.restoreTo.set(control, ctrl.value);
    const running: PhotoUploadRunning = { file };
    ctrl.setValue(running);
    const upload: Upload = { control, generation: this.generation };
    this.running.set(control, upload);
    this.previews.delete(control);
    (this.deps.readAsDataUrl ?? readWithFileReader)(file, (url) => {
      if (this.isCurrent(upload)) this.previews.set(control, url);
    });
    this.uploadCMFile(control, upload, running);
  }

  /** Sends the chosen file; the reply's reference replaces it in the control. */
  private uploadCMFile(control: PhotoControlName, upload: Upload, file: PhotoUploadRunning): void {
    this.deps.show();
    this.deps.calls.run(this.deps.upload(this.deps.toFormData(file)), {
      kind: kindOf(control),
      valid: (reply) => typeof reply?.data?.data === 'string' && reply.data.data !== '',
      next: (reply) => this.settle(upload, String(reply?.data?.data)),
      error: () => this.fail(upload),
    });
  }

  private settle(upload: Upload, reference: string): void {
    if (!this.isCurrent(upload)) return;
    this.end(upload);
    this.deps.form.controls[upload.control].setValue(reference);
    this.forget(upload.control);
  }

  /** The notice was shown by the screen's calls; the earlier value comes back. */
  private fail(upload: Upload): void {
    if (!this.isCurrent(upload)) return;
    this.end(upload);
    this.deps.form.controls[upload.control].setValue(this.restoreTo.get(upload.control) ?? null);
    this.forget(upload.control);
  }

  private end(upload: Upload): void {
    if (this.running.get(upload.control) !== upload) return;
    this.running.delete(upload.control);
    this.deps.calls.cancel(kindOf(upload.control));
    this.deps.hide();
  }

  private forget(control: PhotoControlName): void {
    this.restoreTo.delete(control);
    this.previews.delete(control);
  }

  private isCurrent(upload: Upload): boolean {
    return upload.generation === this.generation && this.running.get(upload.control) === upload;
  }

  /**
   * The thumbnail's address: the local picture while its upload runs, else the control's stored
   * reference (a relative one resolved against the server); never a script or blob address.
   */
  thumbnail(control: PhotoControlName): string | null {
    const preview = this.previews.get(control);
    if (preview) return preview;
    return pictureAddress(this.deps.form.controls[control].value, this.deps.serverBase);
  }

  /** The form was put back for the next donation, or the screen closes: running uploads count for nothing. */
  reset(): void {
    this.generation += 1;
    this.latestPick.clear();
    for (const upload of [...this.running.values()]) this.end(upload);
    this.restoreTo.clear();
    this.previews.clear();
  }
}
