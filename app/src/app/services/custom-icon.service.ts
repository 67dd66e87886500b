import { Injectable, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';

/** Named icons of our own assets; the addresses are fixed at build time, never taken from a reply. */
const ICONS: readonly (readonly [string, string])[] = [
  ['kez', 'assets/icons/kez.png'],
  ['agent', 'assets/icons/active_agents_d.png'],
  ['recording', 'assets/icons/recording_mic.svg'],
  ['sign-out-icon', 'assets/icons/sign-out-icon.svg'],
  ['sign-out-close-dialog-icon', 'assets/icons/sign-out-close-dialog-icon.svg'],
];

@Injectable({ providedIn: 'root' })
export class CustomIconService {
  private readonly registry = inject(MatIconRegistry);
  private readonly sanitizer = inject(DomSanitizer);

  init(): void {
    for (const [name, file] of ICONS) {
      this.registry.addSvgIcon(name, this.sanitizer.bypassSecurityTrustResourceUrl(file));
    }
  }
}
