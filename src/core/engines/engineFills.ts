// Loaded only by an engine that lacks one of these (engineGaps.ts); each fill leaves a built-in that is there alone.
import 'core-js/modules/es.object.from-entries.js';
import 'core-js/modules/es.global-this.js';
import 'core-js/modules/web.queue-microtask.js';
