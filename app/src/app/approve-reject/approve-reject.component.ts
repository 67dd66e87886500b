import { Component, OnInit, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';

import { FileStateRequest, UploadedFileModel } from '../models/upload.model';
import { screenCalls } from '../services/screen-calls';
import { rowFocusInPlace } from '../shared/focus-row-in-place';
import { FileTab, UploadedFilesList } from '../shared/uploaded-files/uploaded-files-list';
import {
  DecisionDialogData,
  UpdateTransactionStatusComponent,
} from '../update-transaction-status/update-transaction-status.component';

/** The treasurer's page of workbooks sent for approval, with the decision on each. */
@Component({
  selector: 'app-approve-reject',
  templateUrl: './approve-reject.component.html',
  styleUrls: ['../shared/uploaded-files/card-parts.scss', './approve-reject.component.scss'],
  standalone: false,
})
export class ApproveRejectComponent implements OnInit {
  private readonly dialog = inject(MatDialog);
  private readonly calls = screenCalls();

  readonly tabs: readonly FileTab[] = [
    { label: 'Pending', status: 'Pending_By_Treasurer' },
    { label: 'Approved', status: 'Approved_By_Treasurer' },
    { label: 'Rejected', status: 'Rejected_By_Treasurer' },
  ];
  readonly list = new UploadedFilesList(this.calls, 'Pending_By_Treasurer');
  /** True while a decision dialog is open: a second click opens no second dialog. */
  deciding = false;
  /** The decided card's place, where an "Approve" takes the focus once the reload is drawn. */
  private readonly decidedCard = rowFocusInPlace('button.approve', '.file-card');

  ngOnInit(): void {
    this.list.load();
  }

  /** Opens the decision dialog; once it has closed, the decided file goes and the page reloads. */
  openDialog(fileStatus: FileStateRequest, file: UploadedFileModel): void {
    if (this.deciding) return;
    this.deciding = true;
    const data: DecisionDialogData = {
      fileStatus,
      fileId: file.file_id,
      fileName: file.file_name,
    };
    this.dialog
      .open<UpdateTransactionStatusComponent, DecisionDialogData, number | string>(
        UpdateTransactionStatusComponent,
        { width: '500px', data },
      )
      .afterClosed()
      .subscribe((result) => {
        this.deciding = false;
        const at = this.list.remove(result);
        if (at >= 0) this.decidedCard.leaving(at);
        this.list.load(this.decidedCard);
      });
  }
}
