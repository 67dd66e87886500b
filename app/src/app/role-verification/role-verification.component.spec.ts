/*
 * Checks the question asked before a user's roles are changed: the roles it names and the answer
 * each button passes to the dialog reference. The component is created directly with the dialog
 * data injected, so no real dialog opens and a spy receives the answers.
 */
import { TestBed } from '@angular/core/testing';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';

import { RoleVerificationComponent } from './role-verification.component';

describe('RoleVerificationComponent', () => {
  // Each case opens one component, and TestBed starts afresh between tests, so no reset is needed
  // here.
  function open(roles: string[]) {
    const close = vi.fn();
    TestBed.configureTestingModule({
      declarations: [RoleVerificationComponent],
      imports: [MatButtonModule, MatIconModule],
      providers: [
        { provide: MatDialogRef, useValue: { close } },
        { provide: MAT_DIALOG_DATA, useValue: { phone_number: '9876500004', roles } },
      ],
    });
    const fixture = TestBed.createComponent(RoleVerificationComponent);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, close };
  }

  it.each([
    [['state_accountant'], 'User already having state_accountant role/s.'],
    [
      ['zila_accountant', 'state_accountant', 'mandal_accountant'],
      'User already having zila_accountant,state_accountant,mandal_accountant role/s.',
    ],
  ])('names the roles %j in order, joined by bare commas', (roles, line) => {
    const { el } = open(roles);
    const [first, second] = Array.from(el.querySelectorAll('p')).map((p) => p.textContent?.trim());
    // The roles keep the order they were given in and are joined without a space after the comma,
    // so the exact text is compared.
    expect(first).toBe(line);
    expect(second).toBe('Are you sure, you want to update role?');
    // The phone number is part of the dialog data, but the user must not see it in the text.
    expect(el.textContent).not.toContain('9876500004');
  });

  it('"No" answers false and "Yes" true, each with its own icon first', () => {
    const { el, close } = open(['state_accountant']);
    const [no, yes] = Array.from(el.querySelectorAll('button'));
    expect(no.querySelector('mat-icon')?.textContent?.trim()).toBe('no');
    expect(yes.querySelector('mat-icon')?.textContent?.trim()).toBe('yes');
    no.click();
    yes.click();
    // The spy leaves the component in place, so both buttons can be clicked in one test. The
    // recorded calls show the order and that each answer is a real boolean.
    expect(close.mock.calls).toEqual([[false], [true]]);
  });
});
