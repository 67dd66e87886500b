// The reference the benchmark compares with: an empty Material app of the same toolchain whose
// only screen is one labelled text field, like the sign-in screen's first field.
import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';

@Component({
  selector: 'app-root',
  template: `<mat-form-field appearance="outline">
    <mat-label>Email</mat-label>
    <input matInput type="email" />
  </mat-form-field>`,
  standalone: false,
})
export class BlankComponent {}

@NgModule({
  declarations: [BlankComponent],
  imports: [BrowserModule, MatFormFieldModule, MatInputModule],
  providers: [provideZoneChangeDetection(), provideAnimationsAsync()],
  bootstrap: [BlankComponent],
})
export class BlankModule {}

platformBrowser()
  .bootstrapModule(BlankModule)
  .catch((err) => console.error(err));
