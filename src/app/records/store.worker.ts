/// <reference lib="webworker" />

// Writes the stores' lists for the page, on a thread of its own: the commit of a write does not
// wait while the page draws.
import { serveWrites } from './store-writer';

serveWrites(self);
