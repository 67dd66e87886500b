import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));

/**
 * Never called. Each dynamic import makes the build give what it names a file of its own: the kit, the
 * date picker (its largest control), the router, and what these share with the screens (the
 * framework). The page preloads these files together with the application's own, and the browser
 * parses them side by side on its background threads; as one file, the parsing of the whole code
 * came before anything could run.
 */
export const separateFiles = [
  () => import('./app/kit.module'),
  () => import('@angular/material/datepicker'),
  () => import('@angular/router'),
];
