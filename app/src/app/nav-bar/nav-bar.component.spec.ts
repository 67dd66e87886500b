/*
 * Draws the bar over a chosen set of stored texts and checks when the signed-in state and the name
 * reach the page. Each test builds its own module through the shared opener, then reads the
 * `.username` element; a navigation to '/' supplies the router events from which the component
 * takes the name.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DatePipe } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';

import { NavBarComponent } from './nav-bar.component';
import { StoredTexts, provideStoredSession } from '../testing/stored-session';

function open(stored: StoredTexts) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    declarations: [NavBarComponent],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      DatePipe,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideStoredSession(stored),
    ],
  });
  const fixture = TestBed.createComponent(NavBarComponent);
  fixture.detectChanges();
  // Drawing first brings in whatever a router event has changed; null means the element is absent,
  // '' that it is there without text.
  const name = () => {
    fixture.detectChanges();
    const el: HTMLElement | null = fixture.nativeElement.querySelector('.username');
    return el === null ? null : (el.textContent ?? '').trim();
  };
  return { fixture, name, router: TestBed.inject(Router) };
}

describe('NavBarComponent', () => {
  it('is drawn at once for a stored session, and shows the name only from the next navigation on', async () => {
    const { name, router } = open({ authStatus: 'true', userName: 'Anil Mehta' });
    // ngOnInit has already set `loggedIn`, so the element exists, but no router event has filled
    // `username` yet.
    expect(name()).toBe('');
    await router.navigateByUrl('/');
    expect(name()).toBe('Anil Mehta');
  });

  it('shows no name for an empty stored name', async () => {
    const { name, router } = open({ authStatus: 'true', userName: '' });
    await router.navigateByUrl('/');
    expect(name()).toBe('');
  });

  it('draws nothing without a stored session', async () => {
    const { name, router } = open({ userName: 'Anil Mehta' });
    await router.navigateByUrl('/');
    expect(name()).toBeNull();
  });

  it('offers sign-out with the tooltip "Sign Out"', () => {
    const { fixture } = open({ authStatus: 'true', userName: 'Anil Mehta' });
    const button: HTMLElement = fixture.nativeElement.querySelector('button.sign-out');
    // No tooltip directive is declared here, so the text stays a plain attribute on the button.
    expect(button.getAttribute('mattooltip')).toBe('Sign Out');
  });
});
