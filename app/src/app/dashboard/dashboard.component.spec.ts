import { DatePipe } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';

import { UtilsService } from '../services/utils.service';
import { DashboardComponent } from './dashboard.component';

describe('DashboardComponent', () => {
  it('clears only the payment mode of the shared list filter when it opens', () => {
    TestBed.configureTestingModule({
      declarations: [DashboardComponent],
      imports: [ReactiveFormsModule, MatSnackBarModule],
      providers: [DatePipe, provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    const filter = TestBed.inject(UtilsService).filterQueryParams;
    Object.assign(filter, { type_id: '2', query: 'abc', state_id: 4 });
    TestBed.createComponent(DashboardComponent).detectChanges();
    expect(filter).toMatchObject({ type_id: '', query: 'abc', state_id: 4 });
    TestBed.inject(HttpTestingController).expectOne((r) =>
      r.url.endsWith('api/v1/korva_collection/total_count'),
    );
  });
});
