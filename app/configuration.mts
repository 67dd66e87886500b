// The release step: run before the interface is built, with NODE_ENV "prod" or "staging".
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fileIo, runReleaseStep } from './shell/release.js';

runReleaseStep(process.env['NODE_ENV'], fileIo(dirname(fileURLToPath(import.meta.url))));
