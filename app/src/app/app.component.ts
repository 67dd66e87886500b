import { Component, OnDestroy, inject } from '@angular/core';

import { environment } from '../environments/environment';
import { RestService } from './services/rest.service';
import { CustomIconService } from './services/custom-icon.service';
import { localDay, readInstant } from './services/local-date';
import { MessageService } from './services/message.service';
import { UtilsService } from './services/utils.service';
import { screenLayerCloser } from './shared/screen-layers';

const SCROLL_STEP_PX = 20;
const SCROLL_TICK_MS = 16;

/**
 * The frame around every screen. It gates the screen area: each screen opening and each click on
 * a refresh icon checks that the machine is online and that its calendar day is the server's.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent implements OnDestroy {
  appVisible = true;
  onlineStatus = false;

  private readonly scrollTimers = new Set<ReturnType<typeof setInterval>>();

  readonly utils = inject(UtilsService);
  private readonly rest = inject(RestService);
  private readonly messages = inject(MessageService);
  private readonly closeScreenLayers = screenLayerCloser();

  constructor() {
    inject(CustomIconService).init();
  }

  /** Runs on every screen opening (with the screen) and on the refresh icons (without one). */
  onActivate(screen?: unknown): void {
    if (!this.isOnline()) {
      this.onlineStatus = false;
      this.closeGate();
      this.messages.somethingWentWrong('Internet not connected');
      return;
    }
    // A screen change follows an action whose own notice must stay; a refresh is its own action.
    this.getGolablTimezone(screen !== undefined);
    this.scrollToTop();
  }

  /** The server-date half of the check; each reply sets the flags as it arrives, the last one wins. */
  getGolablTimezone(afterScreenChange = false): void {
    // After a screen change the notice waits for the screen's first drawing: building it (the
    // kit's overlay on first use) would otherwise hold back the screen it announces.
    if (afterScreenChange) setTimeout(() => this.messages.passingNotice('New changes reflecting'));
    else this.messages.closableSnackBar('New changes reflecting');
    this.rest.getGlobalTimeZone().subscribe({
      next: (reply) => {
        const serverNow = readInstant(reply?.data);
        // A reply without a readable date is no proof of a working server or a right clock.
        if (!serverNow) return this.failedCheck('Something went wrong');
        this.onlineStatus = true;
        if (localDay(new Date()) === localDay(serverNow)) {
          this.appVisible = true;
        } else {
          this.closeGate();
          this.messages.somethingWentWrong('Please Set Timezone Automatic in your system');
        }
      },
      error: (text: string) => this.failedCheck(text),
    });
  }

  /** Opens the operating system's help on setting the clock. */
  openUrl(): void {
    const platform = this.platformName();
    const address = platform.includes('Linux')
      ? environment.clockHelpLinux
      : platform.includes('Win')
        ? environment.clockHelpWindows
        : null;
    if (address) window.open(address, '_blank');
  }

  ngOnDestroy(): void {
    for (const timer of this.scrollTimers) clearInterval(timer);
    this.scrollTimers.clear();
  }

  protected isOnline(): boolean {
    return navigator.onLine;
  }

  protected platformName(): string {
    return navigator.platform ?? '';
  }

  private failedCheck(text: string): void {
    this.closeGate();
    this.onlineStatus = false;
    this.messages.somethingWentWrong(text);
  }

  /**
   * Removes the screen area with its screen, and the dialogs and the sheet that screen opened: a
   * check whose answer comes while one is open leaves nothing of the screen over the notice.
   */
  private closeGate(): void {
    this.appVisible = false;
    this.closeScreenLayers();
  }

  /** Each check starts its own timer; each stops itself once the window is at the top. */
  private scrollToTop(): void {
    const timer = setInterval(() => {
      const position = window.scrollY;
      if (position > 0) {
        window.scrollTo(0, Math.max(0, position - SCROLL_STEP_PX));
      } else {
        clearInterval(timer);
        this.scrollTimers.delete(timer);
      }
    }, SCROLL_TICK_MS);
    this.scrollTimers.add(timer);
  }
}
