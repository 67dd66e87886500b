import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';

/** Outer filter: every failure reaches its caller as one message text. */
@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      catchError((error: HttpErrorResponse) => {
        const body = error.error;
        const message = body && typeof body === 'object' && !(body instanceof Blob) ? body.message : undefined;
        return throwError(() => (message ? String(message) : error.statusText));
      }),
    );
  }
}
