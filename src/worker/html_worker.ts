// The HTML worker: reader bodies and titles are parsed and sanitized here, apart from the data worker,
// so that a slow body never holds up list answers or bookmark calls.
import * as Comlink from 'comlink';
import { prepareHtml } from './html/prepare';

const api = { prepareHtml };

export type HtmlWorker = typeof api;

Comlink.expose(api);
