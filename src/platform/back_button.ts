import { runGuarded } from '../utils/guarded';
import { services } from './services';

/**
 * The system back action, routed to one handler: the highest priority wins,
 * and among equals the newest. Dialogs register above pages.
 */
// An open drawer stays under the pages pushed from it, so it ranks below them; so does a
// prompt that a page opened from its links covers: once that page has gone, back is the prompt's.
export const BACK_PRIORITY = { page: 0, drawer: 5, coveredPrompt: 8, pushedPage: 10, dialog: 100 } as const;

export function registerBackHandler(priority: number, handler: () => void): () => void {
  const back = services.back;
  const entry = { priority, handler, seq: back.seq++ };
  back.entries.push(entry);
  return () => {
    const i = back.entries.indexOf(entry);
    if (i >= 0) back.entries.splice(i, 1);
  };
}

/** Runs the winning handler; false when nobody handles the back action. */
export function dispatchBack(): boolean {
  const entries = services.back.entries;
  if (entries.length === 0) return false;
  const top = entries.reduce((a, b) => (b.priority > a.priority || (b.priority === a.priority && b.seq > a.seq) ? b : a));
  runGuarded(top.handler, 'back handler');
  return true;
}
