/*
 * Drives one archive table from outside as its page does: through the filter channel, the inputs
 * and the answer of the confirm dialog. `setup` supplies a `Subject` for the channel and another
 * for the dialog's answer, so a test decides when each fires. List and restore requests are
 * answered by hand, which lets a test look at the table between a request and its reply. The usual
 * path is a load, a click to unarchive, an answer, the restore request, and then a count signal
 * and a reload.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Subject } from 'rxjs';

import { ArchiveFilter } from '../models/archive.model';
import { SHARED_LIST_PIECES } from '../shared/shared-pieces';
import { fakeMessages, filterChainProviders } from '../testing/filter-chain';
import { LIST_KIT } from '../testing/list-kit';
import { ArchivedTransactionComponent } from './archived-transaction.component';

const LIST = 'api/v1/korva_collection/archive_transaction_list';
const RESTORE = 'zila/api/korva_collection/unarchived_transaction';

/**
 * The page holds one record whatever total is given, so the number of rows and the total can be
 * told apart.
 */
const page = (total: number) => ({
  data: {
    list: [{ id: 41, data: { name: 'Asha' }, mode_of_payment: { id: 2, name: 'Cheque' } }],
    length: total,
  },
});

/**
 * By default the table waits for the channel; `loadAtOnce` makes it load when created. The inputs
 * are set before the first `detectChanges`, so they are there when the table starts.
 */
function setup({ loadAtOnce = false, filters = undefined as ArchiveFilter | undefined } = {}) {
  const channel = new Subject<ArchiveFilter | Record<string, never>>();
  const answers = new Subject<boolean | undefined>();
  const dialog = { open: vi.fn(() => ({ afterClosed: () => answers })) };
  const messages = fakeMessages();
  TestBed.configureTestingModule({
    declarations: [ArchivedTransactionComponent, ...SHARED_LIST_PIECES],
    imports: LIST_KIT,
    providers: [...filterChainProviders(messages), { provide: MatDialog, useValue: dialog }],
  });
  const fixture = TestBed.createComponent(ArchivedTransactionComponent);
  fixture.componentRef.setInput('paymentModeId', 2);
  fixture.componentRef.setInput('fetchWithFilters', channel);
  fixture.componentRef.setInput('loadAtOnce', loadAtOnce);
  fixture.componentRef.setInput('filters', filters);
  const counted = vi.fn();
  fixture.componentInstance.archiveCount.subscribe(counted);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // `match` also takes the found requests out of the controller, so a call returns just those sent
  // since the previous call. That is why `lists()[0]` below means the next load and an empty list
  // means no new one.
  const lists = () => http.match((r) => r.url.endsWith(LIST));
  return { fixture, channel, answers, dialog, messages, http, lists, counted };
}

/**
 * The record that the filter bar emits on Clear: an object with null members, unlike the {} sent
 * before any search.
 */
const CLEARED = { query: null, start_date: null, end_date: null, state_id: null };

describe('ArchivedTransactionComponent', () => {
  it('waits for the channel, and each record sent returns it to the first page', () => {
    const { fixture, channel, lists } = setup();
    expect(lists()).toEqual([]);
    channel.next({});
    const [first] = lists();
    expect(first.request.body).toEqual({ filters: {}, payment_mode_id: 2, limit: 10, offset: 0 });
    first.flush(page(25));
    fixture.componentInstance.paging.moveTo({ pageIndex: 2 });
    fixture.componentInstance.paginationClicked();
    // Page index 2 at ten rows a page starts at record 20. The record sent next must bring both
    // the offset and the paginator back to 0.
    expect(lists()[0].request.body.offset).toBe(20);
    channel.next(CLEARED);
    const [searched] = lists();
    expect(searched.request.body).toEqual({
      filters: CLEARED,
      payment_mode_id: 2,
      limit: 10,
      offset: 0,
    });
    expect(fixture.componentInstance.paging.pageIndex).toBe(0);
  });

  // Two loads are started before either is answered. The second cancels the first, so the older
  // reply can no longer arrive and the total stays at the newer page's 4.
  it('applies only the newest load: an older page never lands over a newer one', () => {
    const { fixture, channel, lists } = setup();
    channel.next({});
    channel.next(CLEARED);
    const [older, newer] = lists();
    newer.flush(page(4));
    expect(older.cancelled).toBe(true);
    expect(fixture.componentInstance.length).toBe(4);
    expect(fixture.componentInstance.busy).toBe(false);
  });

  // Such a table has missed the signal on the channel, so it must start itself and take its filter
  // from the input.
  it('loads by itself when created after the first-load signal, with the filter it was given', () => {
    const { lists } = setup({ loadAtOnce: true, filters: CLEARED });
    expect(lists().map((r) => r.request.body.filters)).toEqual([CLEARED]);
  });

  // A dialog closed without an answer gives undefined, which must be treated like false.
  // `restoring` is back to null afterwards, so the refusal leaves no row marked.
  it.each([
    ['"No"', false],
    ['a close without an answer', undefined],
  ])('restores nothing after %s', (_case, answer) => {
    const { fixture, answers, dialog, http, counted } = setup({ loadAtOnce: true });
    http.match((r) => r.url.endsWith(LIST))[0].flush(page(1));
    fixture.componentInstance.clickUnArchive(fixture.componentInstance.transactionList[0]);
    expect(dialog.open).toHaveBeenCalledWith(expect.anything(), {
      width: '400px',
      height: '125px',
      data: { title: 'Are you sure to unarchive this transaction?' },
      ariaLabelledBy: 'confirm-dialog-title',
    });
    answers.next(answer);
    http.expectNone((r) => r.url.includes(RESTORE));
    expect(counted).not.toHaveBeenCalled();
    expect(fixture.componentInstance.restoring).toBeNull();
  });

  // Follows a restore from the second page: index 1 gives offset 10, and with 11 records left that
  // page still exists for the reload.
  it('"Yes" restores once, tells the page to count, reloads the same page and shows the message', () => {
    const { fixture, answers, dialog, http, lists, counted, messages } = setup({
      loadAtOnce: true,
    });
    lists()[0].flush(page(12));
    const table = fixture.componentInstance;
    table.paging.moveTo({ pageIndex: 1 });
    table.paginationClicked();
    lists()[0].flush(page(12));
    table.clickUnArchive(table.transactionList[0]);
    // The second click comes while the dialog is still open and must not open another, or one
    // record could be restored twice.
    table.clickUnArchive(table.transactionList[0]);
    expect(dialog.open).toHaveBeenCalledTimes(1);
    answers.next(true);
    const restore = http.expectOne((r) => r.url.includes(RESTORE));
    // The record's id travels in the address as a query parameter, not in the body.
    expect(restore.request.urlWithParams.endsWith(`${RESTORE}?id=41`)).toBe(true);
    expect(table.busy).toBe(true);
    restore.flush({ message: 'Transaction unarchived successfully' });
    expect(counted).toHaveBeenCalledTimes(1);
    // The restore is answered but its reload is still open, so the table stays busy without a gap
    // until the reload's reply.
    expect(table.busy).toBe(true);
    const [reload] = lists();
    expect(reload.request.body.offset).toBe(10);
    reload.flush(page(11));
    expect(table.busy).toBe(false);
    expect(messages.closableSnackBar).toHaveBeenCalledWith('Transaction unarchived successfully');
  });

  // Nothing changed on the server's side as far as the table knows, so the count and the rows are
  // left alone. The table must still be released: `busy` is false and `restoring` is null, so the
  // user can try again.
  it('a failed restore shows its text and neither counts nor reloads', () => {
    const { fixture, answers, http, lists, counted, messages } = setup({ loadAtOnce: true });
    lists()[0].flush(page(1));
    fixture.componentInstance.clickUnArchive(fixture.componentInstance.transactionList[0]);
    answers.next(true);
    http
      .expectOne((r) => r.url.includes(RESTORE))
      .flush({ message: 'Transaction not found' }, { status: 404, statusText: 'Not Found' });
    expect(messages.somethingWentWrong).toHaveBeenCalledWith('Transaction not found');
    expect(fixture.componentInstance.busy).toBe(false);
    expect(counted).not.toHaveBeenCalled();
    expect(lists()).toEqual([]);
    expect(fixture.componentInstance.restoring).toBeNull();
  });

  // The total, not a failure, brings up the empty text and removes the table.
  it('shows "No archive record found" for a total of 0, and keeps the rows when a load fails', () => {
    const { fixture, channel, lists, messages } = setup({ loadAtOnce: true });
    lists()[0].flush({ data: { list: [], length: 0 } });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('No archive record found');
    expect(el.querySelector('table')).toBeNull();
    channel.next({});
    lists()[0].flush(page(3));
    channel.next({});
    lists()[0].flush({ message: 'Refused' }, { status: 422, statusText: 'Unprocessable Entity' });
    fixture.detectChanges();
    expect(messages.somethingWentWrong).toHaveBeenCalledWith('Refused');
    // One row, though the total was 3: this is the record of the last good page, still drawn after
    // the 422 reply.
    expect(el.querySelectorAll('tr.mat-mdc-row')).toHaveLength(1);
    expect(fixture.componentInstance.busy).toBe(false);
  });
});
