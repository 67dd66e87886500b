import { DatePipe, registerLocaleData } from '@angular/common';
import localeEnIn from '@angular/common/locales/en-IN';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  DOCUMENT,
  NgModule,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import {
  DateAdapter,
  MAT_DATE_FORMATS,
  MAT_DATE_LOCALE,
  MAT_NATIVE_DATE_FORMATS,
} from '@angular/material/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, UrlSerializer } from '@angular/router';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AuthGuard } from './auth.guard';
import { PanBoxesComponent } from './collection-form/pan-boxes/pan-boxes.component';
import { RECEIPT_CONTROLS } from './entry-list-table/receipt-controls/receipt-controls';
import { ErrorInterceptor } from './interceptors/error.interceptor';
import { LoaderInterceptor } from './interceptors/loader.interceptor';
import { KitModule } from './kit.module';
import { SCREENS } from './screens';
import { ScreenReuseStrategy } from './screen-reuse.strategy';
import { WellFormedUrlSerializer } from './services/well-formed-url-serializer';
import { ConfirmDialogComponent } from './shared/confirm-dialog/confirm-dialog.component';
import { AriaRequiredDirective } from './shared/aria-required.directive';
import { DateMaskDirective } from './shared/date-mask.directive';
import { PressKeysDirective } from './shared/press-keys.directive';
import { keepLayersOnDoubleClick } from './shared/double-click-tail';
import { FieldLabelComponent } from './shared/field-label.component';
import { RequiredStarComponent } from './shared/required-star.component';
import { TitleCaseWordsPipe } from './shared/title-case-words.pipe';
import { TrimValueDirective } from './shared/trim-value.directive';
import { SHARED_LIST_PIECES } from './shared/shared-pieces';
import { FileDownloadLinkComponent } from './shared/uploaded-files/file-download-link.component';
import { UploadedFilesFrameComponent } from './shared/uploaded-files/uploaded-files-frame.component';
import { TwoDigitDecimaNumberDirective } from './two-digit-decima-number.directive';
import { UtcDateAdapter } from './utc-date-adapter';

// Day texts are compared in the "en-IN" locale, which Angular does not carry by default.
registerLocaleData(localeEnIn);

@NgModule({
  declarations: [
    AppComponent,
    ConfirmDialogComponent,
    TwoDigitDecimaNumberDirective,
    // The shared form pieces.
    DateMaskDirective,
    TrimValueDirective,
    FieldLabelComponent,
    RequiredStarComponent,
    AriaRequiredDirective,
    PressKeysDirective,
    ...SCREENS,
    ...SHARED_LIST_PIECES,
    PanBoxesComponent,
    ...RECEIPT_CONTROLS,
    UploadedFilesFrameComponent,
    FileDownloadLinkComponent,
    TitleCaseWordsPipe,
  ],
  imports: [BrowserModule, AppRoutingModule, FormsModule, ReactiveFormsModule, KitModule],
  providers: [
    // Change detection right after each event (not coalesced to the next animation frame), so that the
    // form's state, e.g. an enabled default button, is drawn before the next key arrives.
    provideZoneChangeDetection(),
    // No animations provider: no piece uses the animations package, and the kit's own CSS motion
    // needs none; the provider only put an extra layer under every drawing call from the start on.
    provideHttpClient(withInterceptorsFromDi()),
    // In this order: the error filter is the outer one, the loader filter the inner one.
    AuthGuard,
    DatePipe,
    { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
    { provide: MAT_DATE_LOCALE, useValue: 'en-IN' },
    { provide: MAT_DATE_FORMATS, useValue: MAT_NATIVE_DATE_FORMATS },
    { provide: DateAdapter, useClass: UtcDateAdapter },
    // A screen reached with other address parameters opens afresh.
    { provide: RouteReuseStrategy, useClass: ScreenReuseStrategy },
    { provide: UrlSerializer, useClass: WellFormedUrlSerializer },
    provideAppInitializer(() => {
      keepLayersOnDoubleClick(inject(DOCUMENT));
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
