import { Component, HostListener, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';

import { environment } from '../../environments/environment';
import { replyAddress } from '../shared/reply-address';
import { RestService } from '../services/rest.service';
import { anyReply, screenCalls } from '../services/screen-calls';

const OVERVIEW = '/dashboard/transactions_upload_overview';

/** Uploads one workbook of transactions, under an optional name, for the server to validate. */
@Component({
  selector: 'app-transactions-upload',
  templateUrl: './transactions-upload.component.html',
  styleUrl: './transactions-upload.component.scss',
  standalone: false,
})
export class TransactionsUploadComponent {
  private readonly rest = inject(RestService);
  private readonly router = inject(Router);
  private readonly calls = screenCalls();

  readonly form = new FormGroup({ file_name: new FormControl<string | null>(null) });
  /** The sample workbook's address, a build setting; offered only when it is an http(s) one. */
  readonly sampleUrl = replyAddress(environment.sampleWorkbookUrl, this.rest.serverBase);
  workbook: File | null = null;
  isFileUploaded = false;
  uploading = false;
  dragging = false;

  /** The picker's change: its first file, if any, replaces the chosen workbook. */
  onFileChange(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    if (file) this.choose(file);
    // Lets the same file be picked again after it was replaced by a dropped one.
    input.value = '';
  }

  getFileName(): string | undefined {
    return this.workbook?.name;
  }

  onDragOver(event: DragEvent): void {
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    this.dragging = true;
  }

  onDragLeave(): void {
    this.dragging = false;
  }

  /** A file dropped on the zone is taken as if it had been picked. */
  onDrop(event: DragEvent): void {
    event.preventDefault();
    this.dragging = false;
    const file = event.dataTransfer?.files?.[0];
    if (file) this.choose(file);
  }

  // A file dropped beside the zone must not make the window open it in place of the program.
  @HostListener('window:dragover', ['$event'])
  @HostListener('window:drop', ['$event'])
  keepWindow(event: DragEvent): void {
    event.preventDefault();
  }

  upload(): void {
    if (!this.workbook || this.uploading) return;
    this.uploading = true;
    const data = new FormData();
    data.append('file', this.workbook, this.workbook.name);
    this.calls.run(this.rest.uploadFile(data, this.form.controls.file_name.value ?? ''), {
      valid: anyReply,
      next: () => this.router.navigateByUrl(OVERVIEW),
      done: () => (this.uploading = false),
    });
  }

  /** While a workbook is on its way no other takes its place: the page names the one being sent. */
  private choose(file: File): void {
    if (this.uploading) return;
    this.workbook = file;
    this.isFileUploaded = true;
  }
}
