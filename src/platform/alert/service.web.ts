import type { AlertService } from './index';
import { createAlertQueue } from './queue';

// The browser has no dialog that carries buttons: alerts wait here for the app's own alert host, so that a
// browser sees one family of dialogs.
const pending = createAlertQueue();

export const alertService = {
  show: (request) => pending.add(request),
  pending,
} satisfies AlertService;
