// Reader bodies and titles are parsed and sanitized in the data worker, never on the UI thread.
import { getDataWorker } from '../content/worker_client';
import type { PrepareHtml } from './html/html_view';

export const prepareHtml: PrepareHtml = (html, profile) =>
  getDataWorker().then((worker) => worker.prepareHtml(html, profile));
