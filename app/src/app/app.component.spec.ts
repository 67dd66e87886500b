/*
 * Tests of the root component's gate: which of the screen area, the clock notice and the offline
 * notice is drawn, and which message goes with it. Each test builds a fresh component with fake
 * messages and a test HTTP backend, calls `onActivate`, answers the server-date request and then
 * reads the drawn parts. Replies are flushed by hand, so a test decides when and in which order
 * they arrive. The later blocks repeat the check near midnight in distant time zones and test the
 * date helpers directly.
 */
import { registerLocaleData } from '@angular/common';
import localeEnIn from '@angular/common/locales/en-IN';
import { HttpTestingController } from '@angular/common/http/testing';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { localDay, readInstant } from './services/local-date';
import { CustomIconService } from './services/custom-icon.service';
import { fakeMessages, filterChainProviders } from './testing/filter-chain';
import { inTimeZone } from './testing/time-zone';

// Angular carries only the en-US locale data by itself; formatting with en-IN throws unless its
// data is registered first.
registerLocaleData(localeEnIn);

/** The host facts the root screen reads through overridable methods. */
interface HostFacts {
  /**
   * Both methods are protected in the component, so the spies reach them through a cast to this
   * interface. The compiler does not tie the two together: a rename in the component shows up only
   * when the tests run.
   */
  isOnline(): boolean;
  platformName(): string;
}

/**
 * Matched as a whole string, so it must equal the address the service requests, query included.
 */
const DATE_URL = `${environment.baseUrl}zila/api/korva_collection/get_global_time`;

/**
 * Returns the component before its first drawing, with the gate flags at their starting values:
 * `appVisible` true and `onlineStatus` false.
 */
function setup(online = true) {
  TestBed.resetTestingModule();
  const messages = fakeMessages();
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      ...filterChainProviders(messages),
      { provide: CustomIconService, useValue: { init: vi.fn() } },
    ],
  });
  const fixture: ComponentFixture<AppComponent> = TestBed.createComponent(AppComponent);
  const app = fixture.componentInstance;
  // Replacing the method after creation is early enough, because the constructor does not ask for
  // the online state; only `onActivate` does.
  vi.spyOn(app as unknown as HostFacts, 'isOnline').mockReturnValue(online);
  return { fixture, app, messages, backend: TestBed.inject(HttpTestingController) };
}

/**
 * Draws the current state first, then lists the parts found. The order is that of the array here,
 * not of the page, so expectations name `.screen-area` before the notices.
 */
const shown = (fixture: ComponentFixture<AppComponent>) => {
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return ['.screen-area', '.clock-notice', '.offline-notice'].filter((s) => el.querySelector(s));
};

/** Settles the filter's asynchronous reading of a failure body. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppComponent gate', () => {
  // Runs after a failed test as well, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('shows what each of the four states asks for', () => {
    const { fixture, app } = setup();
    // The columns are `appVisible`, `onlineStatus` and the parts expected. The first row is the
    // state before any reply has come; the clock notice needs a closed gate and a working server
    // together.
    const table: [boolean, boolean, string[]][] = [
      [true, false, ['.screen-area', '.offline-notice']],
      [true, true, ['.screen-area']],
      [false, true, ['.clock-notice']],
      [false, false, ['.offline-notice']],
    ];
    for (const [appVisible, onlineStatus, parts] of table) {
      // Sets the flags directly, so this test covers the template alone, without a request.
      Object.assign(app, { appVisible, onlineStatus });
      expect(shown(fixture)).toEqual(parts);
    }
    Object.assign(app, { appVisible: false, onlineStatus: true });
    fixture.detectChanges();
    // Runs of white space are folded to one space, so line breaks in the template do not affect
    // the comparison.
    expect(
      fixture.nativeElement
        .querySelector('.clock-notice p')
        .textContent.replace(/\s+/g, ' ')
        .trim(),
    ).toBe(
      `Your system's Date & Time setting is not set to "Automatic". Please follow the launch link to set the Date & Time and then click on refresh icon.`,
    );
  });

  it('offline: closes the gate with "Internet not connected" and sends nothing', () => {
    const { app, messages, backend, fixture } = setup(false);
    app.onActivate();
    expect(shown(fixture)).toEqual(['.offline-notice']);
    expect(messages.somethingWentWrong).toHaveBeenCalledWith('Internet not connected');
    expect(messages.closableSnackBar).not.toHaveBeenCalled();
    expect(messages.passingNotice).not.toHaveBeenCalled();
    // Fails if any request is still waiting, which proves that the offline path returned before
    // asking the server.
    backend.verify();
  });

  it('a screen opening lets the notice of the action that opened it stay; a refresh shows its own', () => {
    vi.useFakeTimers();
    const { app, messages, backend } = setup();
    // An empty object is enough to stand for a screen: the component only tests whether the
    // argument is undefined.
    app.onActivate({});
    // The check is sent at once; the notice comes once the opened screen has been drawn.
    const sent = backend.match(DATE_URL);
    expect(sent).toHaveLength(1);
    expect(messages.passingNotice).not.toHaveBeenCalled();
    // Fires the notice's zero-delay timer along with the first tick of the scroll interval, and
    // does not follow timers set meanwhile.
    vi.runOnlyPendingTimers();
    expect(messages.passingNotice).toHaveBeenCalledWith('New changes reflecting');
    expect(messages.closableSnackBar).not.toHaveBeenCalled();
    app.onActivate();
    expect(messages.closableSnackBar).toHaveBeenCalledWith('New changes reflecting');
    // `match` takes requests off the backend's waiting list, so the first check is answered
    // through `sent` and the refresh's through a second `match`.
    [...sent, ...backend.match(DATE_URL)].forEach((r) =>
      r.flush({ data: new Date().toISOString() }),
    );
  });

  it('opens on a same-day server date and closes on another day, without a token header', () => {
    const { app, messages, backend, fixture } = setup();
    app.onActivate();
    expect(messages.closableSnackBar).toHaveBeenCalledWith('New changes reflecting');
    const first = backend.expectOne(DATE_URL);
    expect(first.request.headers.has('Authorization')).toBe(false);
    // Nothing changes while the reply is pending.
    expect(shown(fixture)).toEqual(['.screen-area', '.offline-notice']);
    first.flush({ data: new Date().toISOString() });
    expect(shown(fixture)).toEqual(['.screen-area']);

    app.onActivate();
    // 86,400,000 ms is 24 hours, which moves the server's date on to another day.
    backend.expectOne(DATE_URL).flush({ data: new Date(Date.now() + 86_400_000).toISOString() });
    // The server did answer, so `onlineStatus` stays true and the closed gate shows the clock
    // notice, not the offline one.
    expect(shown(fixture)).toEqual(['.clock-notice']);
    expect(messages.somethingWentWrong).toHaveBeenCalledWith(
      'Please Set Timezone Automatic in your system',
    );
  });

  const unreadable: unknown[] = [undefined, null, '', 'not a date', { at: 1 }];
  for (const data of unreadable) {
    it(`treats a server date of ${JSON.stringify(data)} as a failed check`, () => {
      const { app, messages, backend, fixture } = setup();
      app.onActivate();
      // JSON has no undefined, so that case is sent as a reply without the `data` field.
      backend.expectOne(DATE_URL).flush(data === undefined ? {} : { data });
      // An unreadable date also sets `onlineStatus` to false, which is why the offline notice
      // appears here and not the clock notice.
      expect(shown(fixture)).toEqual(['.offline-notice']);
      expect(messages.somethingWentWrong).toHaveBeenCalledWith('Something went wrong');
    });
  }

  it('shows the failure text of a server-date request that fails', async () => {
    const { app, messages, backend, fixture } = setup();
    app.onActivate();
    backend
      .expectOne(DATE_URL)
      .flush(
        { message: 'Clock service down' },
        { status: 500, statusText: 'Internal Server Error' },
      );
    // Without this wait the expectations would run before the failure text has been read from the
    // body and handed to the component.
    await settle();
    expect(shown(fixture)).toEqual(['.offline-notice']);
    expect(messages.somethingWentWrong).toHaveBeenCalledWith('Clock service down');
  });

  it('lets the reply that arrives last decide when checks overlap', () => {
    const { app, backend, fixture } = setup();
    app.onActivate();
    app.onActivate();
    // `match` lists the requests in the order they were sent. They are answered in reverse: the
    // newer one closes the gate with yesterday's date, then the older one opens it again with
    // today's.
    const [older, newer] = backend.match(DATE_URL);
    newer.flush({ data: new Date(Date.now() - 86_400_000).toISOString() });
    older.flush({ data: new Date().toISOString() });
    expect(shown(fixture)).toEqual(['.screen-area']);
  });

  it('scrolls the window up 20 px every 16 ms and stops at the top', () => {
    vi.useFakeTimers();
    const { app, backend } = setup();
    // Shared by the two mocks below, so each scroll changes what the next tick reads, as in a real
    // window.
    let position = 50;
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => position);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => {
      position = y;
    }) as unknown as typeof window.scrollTo);
    app.onActivate();
    backend.expectOne(DATE_URL);
    const positions: number[] = [];
    for (let step = 0; step < 5; step++) {
      vi.advanceTimersByTime(16);
      positions.push(position);
    }
    // From 50 the ticks give 30, then 10, then max(0, 10 - 20) = 0. The fourth tick finds 0 and
    // clears the interval without scrolling, hence three `scrollTo` calls and no timer left.
    expect(positions).toEqual([30, 10, 0, 0, 0]);
    expect(scrollTo).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the clock help that matches the platform, and nothing elsewhere', () => {
    const { app } = setup();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const platform = vi.spyOn(app as unknown as HostFacts, 'platformName');
    for (const [name, address] of [
      ['Linux x86_64', environment.clockHelpLinux],
      ['Win32', environment.clockHelpWindows],
      ['MacIntel', null],
    ] as const) {
      // Drops the calls of the previous platform; otherwise the MacIntel case, which expects none,
      // would count them.
      open.mockClear();
      platform.mockReturnValue(name);
      app.openUrl();
      if (address) expect(open).toHaveBeenCalledWith(address, '_blank');
      else expect(open).not.toHaveBeenCalled();
    }
  });
});

/**
 * The gate near midnight at the year's end, in zones far apart: the machine's instant, the
 * server's, and whether the gate stays open. The days are the machine zone's, not UTC's.
 */
const MIDNIGHT_CASES: [zone: string, machine: string, server: string, open: boolean][] = [
  // 00:10 on 2 January in India against 23:50 on 1 January: one UTC day, two local days.
  ['Asia/Kolkata', '2027-01-01T18:40:00.000Z', '2027-01-01T18:20:00.000Z', false],
  // 05:10 and 05:40 on 2 January in India: two UTC days, one local day.
  ['Asia/Kolkata', '2027-01-01T23:40:00.000Z', '2027-01-02T00:10:00.000Z', true],
  // 23:50 on 31 December against 00:10 on 1 January at UTC-11.
  ['Pacific/Pago_Pago', '2027-01-01T10:50:00.000Z', '2027-01-01T11:10:00.000Z', false],
  // 01:00 and 23:30 on 1 January at UTC-11: two UTC days, one local day.
  ['Pacific/Pago_Pago', '2027-01-01T12:00:00.000Z', '2027-01-02T10:30:00.000Z', true],
  // 23:50 on 31 December against 00:10 on 1 January at UTC+14.
  ['Pacific/Kiritimati', '2026-12-31T09:50:00.000Z', '2026-12-31T10:10:00.000Z', false],
  // 00:30 and 23:00 on 1 January at UTC+14: two UTC days, one local day.
  ['Pacific/Kiritimati', '2026-12-31T10:30:00.000Z', '2027-01-01T09:00:00.000Z', true],
];

// The set reduces the six rows to three zones, giving one block per zone so that the zone is
// chosen for a whole block.
for (const zone of new Set(MIDNIGHT_CASES.map(([z]) => z))) {
  describe(`AppComponent gate near midnight in ${zone}`, () => {
    inTimeZone(zone);
    afterEach(() => vi.useRealTimers());

    it.each(MIDNIGHT_CASES.filter(([z]) => z === zone))(
      '%s: machine at %s, server at %s: open %s',
      (_zone, machine, server, open) => {
        // Only `Date` is faked; timers stay real. The clock must be set before the reply is
        // flushed, since the component reads the current time on its arrival.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date(machine));
        const { app, messages, backend, fixture } = setup();
        app.onActivate();
        backend.expectOne(DATE_URL).flush({ data: server });
        // In each row a comparison of UTC days would give the opposite answer: the closed cases
        // share one UTC day and the open ones span two.
        expect(shown(fixture)).toEqual(open ? ['.screen-area'] : ['.clock-notice']);
        if (open) expect(messages.somethingWentWrong).not.toHaveBeenCalled();
        else
          expect(messages.somethingWentWrong).toHaveBeenCalledWith(
            'Please Set Timezone Automatic in your system',
          );
      },
    );
  });
}

describe('day comparison', () => {
  it('compares calendar days in local time', () => {
    // Months count from 0 and the parts are local time, so this is 1 January, 23:59:50. The next
    // instant is only 40 seconds later but on another day, while 23:52:00 is further away on the
    // same day.
    const justBeforeMidnight = new Date(2025, 0, 1, 23, 59, 50);
    const justAfterMidnight = new Date(2025, 0, 2, 0, 0, 30);
    const fewMinutesLater = new Date(2025, 0, 1, 23, 52, 0);
    expect(localDay(justBeforeMidnight)).toBe('01/01/2025');
    expect(localDay(justBeforeMidnight)).not.toBe(localDay(justAfterMidnight));
    expect(localDay(justBeforeMidnight)).toBe(localDay(fewMinutesLater));
  });

  it('reads ISO texts and epoch numbers as instants, anything else as none', () => {
    expect(readInstant('2025-03-04T10:00:00.000Z')?.toISOString()).toBe('2025-03-04T10:00:00.000Z');
    // Zero is a valid instant, the start of 1970, so a plain truthiness test of the input would
    // wrongly refuse it.
    expect(readInstant(0)?.getTime()).toBe(0);
    // `new Date` would turn null into 0 and true into 1, both valid dates, so such values must be
    // refused by type and not merely by a failed conversion.
    for (const bad of [undefined, null, '', '  ', 'soon', {}, [], true])
      expect(readInstant(bad)).toBeNull();
  });
});
