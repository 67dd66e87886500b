import { Component } from '@angular/core';

import { CustomIconService } from './services/custom-icon.service';
import { UtilsService } from './services/utils.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent {
  appVisible = true;
  onlineStatus = false;

  constructor(
    customIcons: CustomIconService,
    public utils: UtilsService,
  ) {
    customIcons.init();
  }

  onActivate(_screen?: unknown): void {}
}
