// Reader bodies and titles are parsed and sanitized in the HTML worker, never on the UI thread nor in
// the data worker (a slow body must not hold up lists and bookmarks).
import { getHtmlWorker } from '../content/html_worker_client';
import type { PrepareHtml } from './html/html_view';

export const prepareHtml: PrepareHtml = (html, profile) =>
  getHtmlWorker().then((worker) => worker.prepareHtml(html, profile));
