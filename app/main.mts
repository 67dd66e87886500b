// The application process: answers installer events, opens the window on the interface page,
// relays downloads to the page and asks the update feed once.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadHost } from './shell/load-host.js';
import { start } from './shell/start.js';

await start(await loadHost(dirname(fileURLToPath(import.meta.url))));
