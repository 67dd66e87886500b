import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable } from 'rxjs';

import { ApiResponse } from '../../models/api.model';
import { LocationOption } from '../../models/location.model';
import {
  AccountantDetails,
  LocationType,
  PermissionCatalogue,
  PermissionId,
  RoleLookup,
  UserFormValue,
  UserId,
} from '../../models/user.model';
import {
  ROLE_QUESTION_ID,
  RoleVerificationComponent,
  RoleVerificationData,
} from '../../role-verification/role-verification.component';
import { emptyFailureAs } from '../../services/failure-fallback';
import { MessageService } from '../../services/message.service';
import { RestService } from '../../services/rest.service';
import { hasData, hasRecords, screenCalls } from '../../services/screen-calls';
import { SessionStore } from '../../services/session-store.service';
import { UtilsService } from '../../services/utils.service';
import { PASSWORD_MAX_LENGTH, newPasswordRules } from '../../shared/password-rules';
import { setRules } from '../../shared/required-rule';
import { focusWhenFree } from '../../shared/focus-when-free';
import { creatableRolesFor, roleLocations } from './creatable-roles';
import {
  PermissionGroup,
  isPicked,
  offeredPicks,
  sameId,
  sortedGroups,
  togglePick,
} from './permission-picks';

const LOWER_CASE_EMAIL = '^[a-z0-9._%+-]+@[a-z0-9.-]+\\.[a-z]{2,10}$';

/** Absent, null, false, 0, the empty text or an empty list. */
function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** A role lookup reply carries `data.json`, with a list of roles when it names any. */
function hasRoleLookup(reply: ApiResponse<RoleLookup> | null | undefined): boolean {
  const json = reply?.data?.json;
  if (!json || typeof json !== 'object') return false;
  return json.roles === undefined || json.roles === null || Array.isArray(json.roles);
}

function hasCatalogue(reply: ApiResponse<PermissionCatalogue> | null | undefined): boolean {
  const data = reply?.data;
  return !!data && typeof data === 'object' && !Array.isArray(data);
}

/** Creates an accountant or treasurer account, or edits one (`?id=`). */
@Component({
  selector: 'app-create-user',
  templateUrl: './create-user.component.html',
  styleUrl: './create-user.component.scss',
  standalone: false,
})
export class CreateUserComponent implements OnInit {
  private readonly rest = inject(RestService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly messages = inject(MessageService);
  private readonly session = inject(SessionStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /** Submit, which the focus goes back to once the question about roles or a failed save is over. */
  @ViewChild('submitButton', { read: ElementRef }) submitButton?: ElementRef<HTMLButtonElement>;
  private readonly calls = screenCalls();
  readonly utils = inject(UtilsService);

  readonly roleChoices = creatableRolesFor(this.session.role());
  readonly passwordMaxLength = PASSWORD_MAX_LENGTH;

  readonly userForm = new FormGroup({
    id: new FormControl<UserId>('', { nonNullable: true }),
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    phone_no: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(this.utils.phonePattern),
        Validators.minLength(10),
        Validators.maxLength(10),
      ],
    }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(this.utils.emailPattern),
        Validators.pattern(LOWER_CASE_EMAIL),
        Validators.email,
      ],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: newPasswordRules(this.utils.passwordPattern),
    }),
    role: new FormControl<string | null>(null, Validators.required),
    location_type: new FormControl<LocationType | null>(null, Validators.required),
    location_ids: new FormControl<string[] | null>(null, Validators.required),
    permission_ids: new FormControl<PermissionId[]>([], {
      nonNullable: true,
      validators: Validators.required,
    }),
  });

  /** The edited user's id from the address; null in create mode. Fixed while the screen is open. */
  editId: string | null = null;
  /** The signed-in user's assigned states, read once. */
  userStates: LocationOption[] = [];
  locations: LocationOption[] = [];
  placeholder = 'Select Location';
  showLocation = false;
  permissions: PermissionCatalogue | null = null;
  /** The last catalogue that arrived: a role change whose catalogue fails shows it again. */
  private lastCatalogue: PermissionCatalogue | null = null;
  groups: PermissionGroup[] = [];
  selectedPermissionIds: PermissionId[] = [];
  ownerId: UserId | null | undefined;
  roles: string[] = [];
  showLoader = false;
  /** True from Submit until the lookup's reply has been acted on: Submit is not sent twice. */
  checking = false;
  hide = true;

  ngOnInit(): void {
    const id = this.route.snapshot.queryParamMap.get('id');
    this.editId = id ? id : null;
    this.userStates = this.session.assignedStates();
    this.userForm.controls.role.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((role) => {
        if (role !== null) this.onFormChange(role);
      });
    if (this.editId !== null) this.getUserDetails(this.editId);
  }

  get f() {
    return this.userForm.controls;
  }

  get isEdit(): boolean {
    return this.editId !== null;
  }

  locationLabel(): string {
    return this.f.role.value === 'national_treasurer' ? 'Select Locations' : this.placeholder;
  }

  optionValue(option: LocationOption): string {
    return String(option.id);
  }

  /** True while the account, a role's options or its catalogue are on their way. */
  loading(): boolean {
    return ['details', 'locations', 'catalogue'].some((kind) => this.calls.isRunning(kind));
  }

  picked(id: PermissionId): boolean {
    return isPicked(this.selectedPermissionIds, id);
  }

  getUserDetails(id: string): void {
    this.calls.run(this.rest.getAccountantDetails(id), {
      kind: 'details',
      valid: hasData,
      next: (reply) => this.fill(reply.data!),
    });
  }

  private fill(details: AccountantDetails): void {
    this.userForm.patchValue({
      id: details.id,
      name: details.name,
      phone_no: details.phone,
      email: details.email,
    });
    // Runs the role step, which empties the locations: they are set after it.
    this.f.role.setValue(details.role);
    // A stored value that is no list gives none, rather than stop the filling half-way.
    const locations = Array.isArray(details.location) ? details.location : [];
    this.f.location_ids.setValue(locations.map((id) => String(id)));
    setRules(this.f.password);
    this.setPicks(Array.isArray(details.permissions) ? details.permissions : []);
  }

  /** The role step: location type, options and label, and the role's catalogue. */
  onFormChange(role: string): void {
    this.showLocation = true;
    const rule = roleLocations(role);
    // A reply asked for under the previous role no longer applies.
    this.calls.cancel('locations');
    this.calls.cancel('catalogue');
    if (!rule) return;
    this.f.location_type.setValue(rule.type);
    this.f.location_ids.setValue(null);
    this.placeholder = rule.label;
    switch (rule.source) {
      case 'allotted-states':
        this.loadLocations(this.rest.getAllottedCountryStates());
        break;
      case 'stored-states':
        this.locations = [...this.userStates];
        break;
      case 'zilas':
        this.loadLocations(this.rest.getZilasForState(''));
        break;
      case 'mandals': {
        const first = this.userStates[0];
        if (first) this.loadLocations(this.rest.getMandalsForState(first.id));
        else this.locations = [];
        break;
      }
    }
    this.permissions = null;
    this.groups = [];
    this.getAppPermissions(role);
  }

  private loadLocations(request: Observable<ApiResponse>): void {
    this.calls.run(request, {
      kind: 'locations',
      valid: hasRecords,
      quiet: true,
      next: (reply) => (this.locations = reply.data as LocationOption[]),
      error: (text) => this.snackBar.open(text, 'Okay', { duration: 5000 }),
    });
  }

  getAppPermissions(role: string): void {
    this.calls.run(
      this.rest.appPermissions(role).pipe(emptyFailureAs('Error getting app permissions')),
      {
        kind: 'catalogue',
        valid: hasCatalogue,
        quiet: true,
        next: (reply) => {
          this.permissions = reply.data!;
          this.lastCatalogue = this.permissions;
          this.groups = sortedGroups(this.permissions);
          this.setPicks(offeredPicks(this.selectedPermissionIds, this.permissions));
        },
        error: (text) => {
          this.snackBar.open(text, 'Okay');
          // The groups and ticks shown before stay, so that the picks are not lost from sight.
          if (this.lastCatalogue) {
            this.permissions = this.lastCatalogue;
            this.groups = sortedGroups(this.lastCatalogue);
          }
        },
      },
    );
  }

  onCheckChange(id: PermissionId, checked: boolean): void {
    this.setPicks(togglePick(this.selectedPermissionIds, id, checked));
  }

  private setPicks(picks: PermissionId[]): void {
    this.selectedPermissionIds = picks;
    this.f.permission_ids.setValue([...picks]);
  }

  /** Submit: who owns the phone number decides between saving, asking and refusing. */
  getAllRoles(): void {
    if (this.userForm.invalid || this.checking || this.showLoader) return;
    this.checking = true;
    const phone = this.f.phone_no.value;
    this.calls.run(this.rest.fetchAllRoles(phone), {
      kind: 'lookup',
      valid: hasRoleLookup,
      next: (reply) => {
        // The answer is about the number it was asked for: a number changed meanwhile, or a form
        // no longer valid, would be saved past the checks. The user submits again.
        if (this.f.phone_no.value !== phone || this.userForm.invalid) return;
        const json = reply.data!.json;
        this.roles = json.roles ?? [];
        this.ownerId = json.userId;
        if (isEmpty(this.ownerId) || isEmpty(this.roles)) {
          this.submitForm();
        } else if (sameId(this.ownerId, this.session.userId())) {
          this.messages.somethingWentWrong('you can not update yourself');
        } else {
          this.roleVerify(phone);
        }
      },
      done: () => (this.checking = false),
    });
  }

  roleVerify(phone: string): void {
    const data: RoleVerificationData = { phone_number: phone, roles: this.roles };
    this.dialog
      .open<RoleVerificationComponent, RoleVerificationData, boolean>(RoleVerificationComponent, {
        data,
        ariaLabelledBy: ROLE_QUESTION_ID,
        disableClose: true,
        width: 'auto',
        height: 'auto',
        // The kit caps a dialog at 560 pixels unless given a cap of its own, which cut a long roles line.
        maxWidth: '80vw',
        // Submit was disabled while the roles were asked for, so the focus had fallen to the page.
        restoreFocus: this.submitButton?.nativeElement ?? true,
      })
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        if (answer === true) this.submitForm();
      });
  }

  submitForm(): void {
    if (this.showLoader) return;
    const partyUnits: PermissionId[] = this.utils.pluck(
      this.permissions?.['Party Unit'] ?? [],
      'id',
    );
    const value: UserFormValue = this.userForm.getRawValue();
    if (!value.permission_ids.some((id) => partyUnits.some((unit) => sameId(unit, id)))) {
      this.messages.somethingWentWrong('Please select any party unit');
      return;
    }
    this.showLoader = true;
    this.calls.run(this.rest.submitUserForm(value), {
      kind: 'save',
      next: (reply) => {
        this.showLoader = false;
        // Shown once the list has opened, so that the list's own opening notice does not hide it.
        const message = reply.message;
        this.router
          .navigate(['/dashboard/users'])
          .then(() => this.messages.closableSnackBar(message));
      },
      error: () => {
        this.showLoader = false;
        // The form gave way to the spinner while it was saved, and took the focus with it.
        focusWhenFree(this.injector, () => this.submitButton?.nativeElement);
      },
    });
  }
}
