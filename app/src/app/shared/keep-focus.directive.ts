import {
  Directive,
  ElementRef,
  HostListener,
  Injector,
  Input,
  OnChanges,
  booleanAttribute,
  inject,
} from '@angular/core';

import { focusWhenFree } from './focus-when-free';

/**
 * A button that is disabled while the request it sent runs (`[appKeepFocus]="sending"`). A
 * disabled button cannot keep the focus, which falls to the page; once the request has ended, the
 * focus goes back to the button if it had it when pressed, the button takes input again and
 * nothing else has taken the focus meanwhile. A press with the focus elsewhere (Enter in a field
 * of the form) leaves the focus to that field.
 */
@Directive({ selector: '[appKeepFocus]', standalone: false })
export class KeepFocusDirective implements OnChanges {
  /** Whether the button's request runs. */
  @Input({ transform: booleanAttribute }) appKeepFocus = false;

  private readonly button: HTMLButtonElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private pressed = false;

  @HostListener('click')
  onPress(): void {
    this.pressed = document.activeElement === this.button;
  }

  ngOnChanges(): void {
    if (this.appKeepFocus || !this.pressed) return;
    this.pressed = false;
    focusWhenFree(this.injector, () => (this.button.disabled ? null : this.button));
  }
}
