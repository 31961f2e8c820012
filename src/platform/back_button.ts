/**
 * The system back action, routed to one handler: the highest priority wins,
 * and among equals the newest. Dialogs register above pages.
 */
// An open drawer stays under the pages pushed from it, so it ranks below them.
export const BACK_PRIORITY = { page: 0, drawer: 5, pushedPage: 10, dialog: 100 } as const;

interface Entry {
  priority: number;
  handler: () => void;
  seq: number;
}

const entries: Entry[] = [];
let seq = 0;

export function registerBackHandler(priority: number, handler: () => void): () => void {
  const entry = { priority, handler, seq: seq++ };
  entries.push(entry);
  return () => {
    const i = entries.indexOf(entry);
    if (i >= 0) entries.splice(i, 1);
  };
}

/** Runs the winning handler; false when nobody handles the back action. */
export function dispatchBack(): boolean {
  if (entries.length === 0) return false;
  const top = entries.reduce((a, b) => (b.priority > a.priority || (b.priority === a.priority && b.seq > a.seq) ? b : a));
  try {
    top.handler();
  } catch (e) {
    console.error('back handler failed', e);
  }
  return true;
}
