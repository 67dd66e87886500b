/*
 * Checks that a label's star and a control's aria-required state follow the control's current
 * rules. The first suite renders the label with the star component and looks for the star element
 * after each detectChanges, which is what brings a changed input or rule into the DOM. The second
 * needs no template: it builds the directive in an injection context and reads its state directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, NgControl, Validators } from '@angular/forms';

import { AriaRequiredDirective } from './aria-required.directive';
import { FieldLabelComponent } from './field-label.component';
import { RequiredStarComponent } from './required-star.component';
import { setRules } from './required-rule';

describe('field label and its star', () => {
  let fixture: ComponentFixture<FieldLabelComponent>;
  const star = () => fixture.nativeElement.querySelector('.star') as HTMLElement | null;

  beforeEach(() => {
    TestBed.configureTestingModule({ declarations: [FieldLabelComponent, RequiredStarComponent] });
    fixture = TestBed.createComponent(FieldLabelComponent);
  });

  it('shows a star while its control is required, following every change of the rules', () => {
    const name = new FormControl<string | null>(null, Validators.required);
    fixture.componentRef.setInput('star', name);
    fixture.detectChanges();
    expect(star()?.textContent).toBe('*');
    // The input still holds the same control object, so the star has to go because the control's
    // rules are read again, not because a new input arrived.
    setRules(name, [Validators.maxLength(3)]);
    fixture.detectChanges();
    expect(star()).toBeNull();
    setRules(name, [Validators.required]);
    fixture.detectChanges();
    expect(star()).not.toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('with [star]=%j shows a star: %j', (rule, shown) => {
    // Null counts as no rule and shows no star, like false.
    fixture.componentRef.setInput('star', rule);
    fixture.detectChanges();
    expect(star() !== null).toBe(shown);
  });

  it('styles its host as a field label and hides the star from assistive technology', () => {
    fixture.componentRef.setInput('star', true);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).classList).toContain('field-label');
    expect(star()!.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('AriaRequiredDirective', () => {
  it('gives the required state of the host control, following its rules', () => {
    const control = new FormControl<string | null>(null, Validators.required);
    // The directive has no host element here, so this stub is where it gets the control whose
    // rules it reports.
    TestBed.configureTestingModule({ providers: [{ provide: NgControl, useValue: { control } }] });
    const directive = TestBed.runInInjectionContext(() => new AriaRequiredDirective());
    // The state is the text 'true' or 'false', not a boolean, so an optional control still yields
    // a value.
    expect(directive.required).toBe('true');
    setRules(control, []);
    expect(directive.required).toBe('false');
  });
});
