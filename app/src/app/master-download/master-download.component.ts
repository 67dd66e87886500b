import { Component, inject } from '@angular/core';
import { MatCheckboxChange } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';

import { MasterDownloadData } from '../models/donation-list.model';
import { ExcelExportRequest, ExportField } from '../models/export.model';
import { FileDownloadService } from '../services/file-download.service';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { openerCalls } from '../services/opener-calls';
import { hasFileBytes } from '../services/screen-calls';
import { UtilsService } from '../services/utils.service';
import { exportFields } from './export-fields';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** "Donation Lists Download": picks the fields of a donation export and saves the workbook. */
@Component({
  selector: 'app-master-download',
  templateUrl: './master-download.component.html',
  styleUrl: './master-download.component.scss',
  standalone: false,
})
export class MasterDownloadComponent {
  private readonly dialogRef = inject<MatDialogRef<MasterDownloadComponent, void>>(MatDialogRef);
  private readonly rest = inject(RestService);
  private readonly utils = inject(UtilsService);
  private readonly messages = inject(MessageService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly files = inject(FileDownloadService);
  // Escape closes the dialog while the workbook is on its way: it is still saved, or the failure
  // still shown, unless the list has closed meanwhile.
  private readonly calls = openerCalls();

  /** The opener's filter as it stood when the dialog opened; sent unchanged. */
  readonly data: ExcelExportRequest['filters'] =
    inject<MasterDownloadData | null>(MAT_DIALOG_DATA, { optional: true }) ?? {};
  readonly downloadField: ExportField[] = exportFields();
  /** The "Select All Field" box: its own tick, not tied to the fields' ticks. */
  allSelected = false;
  showLoader = false;
  /** Saved: a click on Submit while the dialog closes asks for no second workbook. */
  private saved = false;

  toggleAllField(change: MatCheckboxChange, fields: ExportField[]): void {
    this.allSelected = change.checked;
    for (const field of fields) field.checked = change.checked;
  }

  toggleDownloadField(change: MatCheckboxChange, field: ExportField): void {
    field.checked = change.checked;
  }

  download(): void {
    if (this.showLoader || this.saved) return;
    const picked = this.downloadField.filter((field) => field.checked);
    if (picked.length === 0) {
      this.snackBar.open('Please select fields to be downloaded', 'Okay', { duration: 3000 });
      return;
    }
    const body: ExcelExportRequest = {
      filters: this.data,
      type_id: this.utils.filterQueryParams.type_id ?? '',
      fields: picked.map((field) => ({ ...field })),
    };
    this.showLoader = true;
    this.calls.run(this.rest.downloadRecord(body), {
      quiet: true,
      // An answer in words in place of the workbook is a failure: no file is saved.
      valid: hasFileBytes,
      emptyFailure: 'Error Downloading',
      next: (bytes) => {
        this.saved = true;
        this.dialogRef.close();
        this.files.save(new Blob([bytes], { type: XLSX_TYPE }), 'KorvaCollection', '.xlsx');
      },
      error: (text) => {
        this.messages.somethingWentWrong(text);
        this.messages.closableSnackBar('No Records Found');
      },
      done: () => (this.showLoader = false),
    });
  }

  cancel(): void {
    this.dialogRef.close();
  }
}
