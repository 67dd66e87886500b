import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/**
 * The keys of a control that is not a native one (`<div role="button" tabindex="0" appPressKeys>`):
 * Enter presses it, and for a button Space does too, as the browser does for its own buttons
 * (pressed when the key goes up, the page not scrolled). A press is the host's click, so that its
 * `(click)` handler remains its one action. Keys aimed at an element inside the host are its own.
 */
@Directive({ selector: '[appPressKeys]', standalone: false })
export class PressKeysDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** Space went down on the host and has not come up yet. */
  private spaceDown = false;

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    if (event.target !== this.host) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      this.host.click();
    } else if (event.key === ' ' && this.isButton) {
      event.preventDefault();
      this.spaceDown = true;
    }
  }

  @HostListener('keyup', ['$event'])
  onKeyUp(event: KeyboardEvent): void {
    if (event.key !== ' ' || !this.spaceDown) return;
    this.spaceDown = false;
    if (event.target === this.host) this.host.click();
  }

  @HostListener('blur')
  onBlur(): void {
    this.spaceDown = false;
  }

  /** A link is followed with Enter only. */
  private get isButton(): boolean {
    return this.host.getAttribute('role') === 'button';
  }
}
