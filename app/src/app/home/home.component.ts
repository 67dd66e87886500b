import {
  AfterViewInit,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { Router } from '@angular/router';

import { LoginResponse, SignInApp } from '../models/session.model';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { failureText, screenCalls } from '../services/screen-calls';
import { SessionStore } from '../services/session-store.service';
import { UtilsService } from '../services/utils.service';
import { focusWhenFree } from '../shared/focus-when-free';
import { screenLayerCloser } from '../shared/screen-layers';
import { countdownText, isSignedInReply, sessionEntries } from './session-record';

const APP: SignInApp = 'KORVA_COLLECTION';
const EMAIL_PATTERN = '^[a-z0-9._%+-]+@[a-z0-9.-]+\\.[a-z]{2,10}$';
export const ACCOUNT_DEACTIVATED =
  'Your account has been deactivated due to incorrect login attempts. Please contact to your Admin';

/** The code field shows its message only once it has been left, whatever button was pressed. */
const touchedOnly: ErrorStateMatcher = {
  isErrorState: (control: AbstractControl | null) =>
    !!control && control.invalid && control.touched,
};

@Component({
  selector: 'app-home',
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
  standalone: false,
})
export class HomeComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly model = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(25)],
    }),
    otp: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly otpErrorMatcher = touchedOnly;

  hide = true;
  loginButtonText = 'Login';
  showOTPButton = true;
  otpToken = '';
  time = 0;
  display?: string;
  disabled = false;
  /** A sign-in or code request is under way: its button is disabled until the reply. */
  signingIn = false;
  private interval?: ReturnType<typeof setInterval>;
  /** This screen has written a session and waits to open the dashboard. */
  private signedIn = false;
  /** The countdown is running: it has not reached 0 since its last start. */
  private counting = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  @ViewChild('emailInput') emailInput?: ElementRef<HTMLInputElement>;
  @ViewChild('otpInput') otpInput?: ElementRef<HTMLInputElement>;
  @ViewChild('passwordInput') passwordInput?: ElementRef<HTMLInputElement>;

  private readonly rest = inject(RestService);
  private readonly router = inject(Router);
  private readonly messages = inject(MessageService);
  private readonly session = inject(SessionStore);
  private readonly injector = inject(Injector);
  private readonly closeScreenLayers = screenLayerCloser();
  readonly utils = inject(UtilsService);
  private readonly calls = screenCalls();

  constructor() {
    // Signed out again before the dashboard opened: the sign-in route, already open, is not
    // opened anew, so the screen itself starts afresh rather than show the finished sign-in.
    this.session.ended.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.signedIn) this.startAfresh();
    });
  }

  get email() {
    return this.model.controls.email;
  }
  get password() {
    return this.model.controls.password;
  }
  get otp() {
    return this.model.controls.otp;
  }

  ngOnInit(): void {
    // A session that ended under an open dialog or sheet (its request refused, the renewal failed)
    // leaves nothing of the screen it came from over the sign-in form.
    this.closeScreenLayers();
    // On a failure the label stays "Login" and nothing is shown.
    this.calls.run(this.rest.twoFactorEnabled(), {
      next: (reply) => {
        if (reply.data === true) this.loginButtonText = 'Send OTP';
      },
      quiet: true,
    });
    // A pass-through for a signed-in user: the dashboard takes the sign-in address's place in the
    // window's history, or a step back to it (after the logo, say) would forward here again.
    if (this.utils.isLoggedIn()) this.router.navigate(['/dashboard'], { replaceUrl: true });
  }

  ngAfterViewInit(): void {
    this.later(500, () => this.emailInput?.nativeElement.focus());
  }

  ngOnDestroy(): void {
    clearInterval(this.interval);
    this.timers.forEach(clearTimeout);
  }

  /** The form's default button: the step-1 button or "Log In", whichever step is shown. */
  submit(): void {
    if (this.showOTPButton) {
      if (this.email.valid && this.password.valid) this.otpClicked();
    } else if (this.otp.value !== '') {
      this.loginClicked();
    }
  }

  otpClicked(): void {
    if (this.signingIn) return;
    const body = { email: this.email.value, password: this.password.value, app: APP };
    this.signingIn = true;
    this.calls.run(this.rest.login(body), {
      done: () => (this.signingIn = false),
      next: (reply) => {
        if (typeof reply.auth_token === 'string' && reply.auth_token !== '') {
          this.loginSuccessful(reply);
        } else if (
          typeof reply.identification_token === 'string' &&
          reply.identification_token !== ''
        ) {
          this.startTimer();
          this.otpToken = reply.identification_token;
          this.showOTPButton = false;
          this.later(500, () => this.otpInput?.nativeElement.focus());
        } else {
          this.refuse(reply);
        }
      },
    });
  }

  loginClicked(): void {
    if (this.signingIn) return;
    const body = { identification_token: this.otpToken, otp: this.otp.value, app: APP };
    this.signingIn = true;
    this.calls.run(this.rest.submit_otp(body), {
      done: () => (this.signingIn = false),
      next: (reply) => this.loginSuccessful(reply),
      error: (text) => {
        if (text === ACCOUNT_DEACTIVATED) {
          this.showOTPButton = true;
          this.model.patchValue({ password: '', otp: '' });
          // Step 1 takes the place of the code step, and of the focus in it.
          focusWhenFree(this.injector, () => this.passwordInput?.nativeElement);
        }
      },
    });
  }

  resend(): void {
    this.disabled = false;
    this.calls.run(this.rest.resend_otp({ identification_token: this.otpToken }), {
      next: () => {
        // Once the countdown has ended, the link stays: nothing else would bring it back.
        if (this.counting) this.disabled = false;
      },
      error: () => {
        this.disabled = true;
      },
    });
    this.startTimer();
  }

  /** Writes the session and opens the dashboard a second later; an incomplete reply writes nothing. */
  loginSuccessful(reply: LoginResponse): void {
    if (!isSignedInReply(reply)) return this.refuse(reply);
    this.session.begin(sessionEntries(reply));
    this.signedIn = true;
    this.later(1000, () => this.router.navigate(['/dashboard']));
  }

  /**
   * The screen as it opens: step 1 with empty fields and the e-mail field focused, no countdown,
   * nothing pending.
   */
  private startAfresh(): void {
    this.signedIn = false;
    this.timers.forEach(clearTimeout);
    this.timers = [];
    clearInterval(this.interval);
    this.counting = false;
    this.model.reset();
    this.hide = true;
    this.showOTPButton = true;
    this.otpToken = '';
    this.time = 0;
    this.display = undefined;
    this.disabled = false;
    this.later(500, () => this.emailInput?.nativeElement.focus());
  }

  /** A reply that neither signs in nor asks for a code: its message, or the default for an empty one. */
  private refuse(reply: LoginResponse | null | undefined): void {
    this.messages.somethingWentWrong(failureText(reply?.message));
  }

  /** One countdown at a time; `time` carries over from an earlier start. */
  startTimer(): void {
    clearInterval(this.interval);
    this.counting = true;
    this.interval = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.time > 0) {
      this.time -= 1;
      this.disabled = false;
    } else {
      this.time = 60;
    }
    if (this.time === 0) {
      clearInterval(this.interval);
      this.counting = false;
      this.disabled = true;
    }
    this.display = countdownText(this.time);
  }

  private later(ms: number, action: () => void): void {
    this.timers.push(setTimeout(action, ms));
  }
}
