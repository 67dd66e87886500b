/*
 * Holds the filter form of the user list and turns it into one UserFilter record, which goes out
 * through applyFilter or into the body of a workbook request. On init the form takes its search
 * text from the query input, and the state choices are requested. Applying and clearing emit the
 * record at once; a download instead raises showLoader before its request and lowers it on either
 * outcome. The role choices and the state filter follow the session as it was read at
 * construction.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { LocationOption } from '../../models/location.model';
import { UserDownloadRequest, UserFilter, UserTab } from '../../models/user.model';
import { emptyFailureAs } from '../../services/failure-fallback';
import { FileDownloadService } from '../../services/file-download.service';
import { MessageService } from '../../services/message.service';
import { RestService } from '../../services/rest.service';
import { hasFileBytes, hasRecords, screenCalls } from '../../services/screen-calls';
import { SessionStore } from '../../services/session-store.service';
import { filterRoleChoices } from './role-choices';

const EXCEL_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Search text, role and (national roles) state for the user list, and its workbook. */
@Component({
  selector: 'app-filter-user',
  templateUrl: './filter-user.component.html',
  styleUrls: ['../../shared/filter-bar/filter-row.scss', './filter-user.component.scss'],
  standalone: false,
})
export class FilterUserComponent implements OnInit {
  private readonly rest = inject(RestService);
  private readonly session = inject(SessionStore);
  private readonly messages = inject(MessageService);
  private readonly files = inject(FileDownloadService);
  private readonly calls = screenCalls();

  @Input() query = '';
  @Input() tabStatus: UserTab | undefined;
  @Output() readonly applyFilter = new EventEmitter<UserFilter>();
  @Output() readonly showLoader = new EventEmitter<boolean>();

  /** The role choices as the searchable select lists them: the code is the value. */
  readonly roleOptions: readonly LocationOption[] = filterRoleChoices(this.session.role()).map(
    (choice) => ({ id: choice.code, name: choice.label }),
  );
  readonly showStates = this.session.isNational();
  states: LocationOption[] = [];

  readonly filterForm = new FormGroup({
    query: new FormControl<string | null>(''),
    role: new FormControl<string | null>(null),
    state_id: new FormControl<LocationOption['id'] | null>(null),
  });
  downloading = false;

  ngOnInit(): void {
    // Inputs are not yet set when the form field is built, so the text is copied here. It is
    // copied once: a later change of the input does not reach the control.
    this.filterForm.controls.query.setValue(this.query);
    this.getAllottedStates();
  }

  getAllottedStates(): void {
    this.calls.run(this.rest.getAllottedCountryStates(), {
      valid: hasRecords,
      next: (reply) => (this.states = reply.data as LocationOption[]),
    });
  }

  getFilteredData(): void {
    this.applyFilter.emit(this.record());
  }

  clearInputFields(): void {
    // setValue throws unless each control is given a value, so a control added to the form must be
    // added here too.
    this.filterForm.setValue({ query: null, role: null, state_id: null });
    this.getFilteredData();
  }

  downloadUser(): void {
    // A second click while a workbook is on its way sends nothing; the flag drops again in done.
    if (this.downloading) return;
    this.downloading = true;
    this.showLoader.emit(true);
    const body: UserDownloadRequest = { filters: this.record() };
    // Until the parent passes a tab, the request carries no archived key at all.
    if (this.tabStatus !== undefined) body.archived = this.tabStatus;
    this.calls.run(this.rest.downloadUsersList(body).pipe(emptyFailureAs('Error Downloading')), {
      valid: hasFileBytes,
      quiet: true,
      next: (bytes) => {
        // The parent's loader is lowered before the save starts, and the error path lowers it too,
        // so neither outcome leaves it up.
        this.showLoader.emit(false);
        this.files.save(new Blob([bytes], { type: EXCEL_TYPE }), 'Usermanagement', '.xlsx');
      },
      error: (text) => {
        this.showLoader.emit(false);
        this.messages.somethingWentWrong(text);
        // Only one notice shows at a time: this is the one that stays.
        this.messages.closableSnackBar('No Records Found');
      },
      done: () => (this.downloading = false),
    });
  }

  private record(): UserFilter {
    const { query, role, state_id } = this.filterForm.getRawValue();
    // Without the state filter the record's state_id is null whatever the control holds; with it,
    // a chosen 7 goes out as 7.
    return { query, role, state_id: this.showStates ? state_id : null };
  }
}
