import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { UploadedFileModel } from '../models/upload.model';
import { RestService } from '../services/rest.service';
import { anyReply, screenCalls } from '../services/screen-calls';
import { FileTab, UploadedFilesList } from '../shared/uploaded-files/uploaded-files-list';
import { secondStep } from './file-progress';

export const UPLOAD_PAGE = '/dashboard/transactions_upload_overview/upload_file';

/** The accountant's uploaded workbooks by state, their validation and the sending for approval. */
@Component({
  selector: 'app-transactions-upload-overview',
  templateUrl: './transactions-upload-overview.component.html',
  styleUrls: [
    '../shared/uploaded-files/card-parts.scss',
    './transactions-upload-overview.component.scss',
  ],
  standalone: false,
})
export class TransactionsUploadOverviewComponent implements OnInit {
  private readonly rest = inject(RestService);
  private readonly router = inject(Router);
  private readonly calls = screenCalls();

  readonly tabs: readonly FileTab[] = [
    { label: 'All', status: 'All' },
    { label: 'Pending', status: 'Pending_By_Treasurer' },
    { label: 'Approved', status: 'Approved_By_Treasurer' },
    { label: 'Rejected', status: 'Rejected_By_Treasurer' },
  ];
  readonly list = new UploadedFilesList(this.calls, 'All');
  readonly secondStep = secondStep;
  /** Files whose "Send for approval" is on its way: a second click sends nothing. */
  readonly sending = new Set<number>();

  ngOnInit(): void {
    this.list.load();
  }

  get onPendingTab(): boolean {
    return this.list.tabName === 'Pending_By_Treasurer';
  }

  /** "Send for approval" is shown off the "Pending" tab, for a file validated without error or sent. */
  showsSend(file: UploadedFileModel): boolean {
    return (
      !this.onPendingTab &&
      (file.aasm_status === 'validated_without_error' ||
        file.aasm_status === 'pending_by_treasurer')
    );
  }

  changeFileState(file: UploadedFileModel): void {
    if (file.aasm_status !== 'validated_without_error' || this.sending.has(file.file_id)) return;
    this.sending.add(file.file_id);
    this.calls.run(this.rest.fileAction(file.file_id, 'Pending_By_Treasurer', ''), {
      valid: anyReply,
      // After a success the button stays disabled: the file has left `validated_without_error`.
      next: () => this.list.load(),
      error: () => this.sending.delete(file.file_id),
    });
  }

  openUploadPage(): void {
    this.router.navigateByUrl(UPLOAD_PAGE);
  }
}
