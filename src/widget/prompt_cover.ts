import { ObservableValue } from '../utils/observable';
import { fireAndForget } from '../utils/fire_and_forget';

/**
 * Whether a page pushed from the prompt's links stands above it. The prompt
 * layer sits over the page stack, so while such a page shows, the prompt must
 * step aside (hidden, not closed) and give the back action to that page.
 *
 * The stack's depth when the prompt opened is the baseline: deeper means
 * covered. A prompt shown again while a legal page was still leaving reads
 * that page into its baseline; the stack's shallower depth once it has gone
 * becomes the baseline then.
 */
export class PromptCover {
  readonly covered = new ObservableValue(false);
  private _baseline: number | undefined;
  private _disposed = false;
  private _settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _depth: () => Promise<number>,
    /** How long a link's page may take to arrive before the prompt shows again anyway. */
    private readonly _settleMs = 1000,
  ) {}

  /** Reads the baseline; also after `dispose`, as React may stop and start an effect once more. */
  start(): void {
    this._disposed = false;
    fireAndForget(
      this._depth().then((d) => {
        this._baseline = d;
      }),
      'reading the page stack',
    );
  }

  /**
   * A link was tapped: step aside at once rather than over the new page's
   * first frame. Should the link open nothing, the check after `settleMs`
   * brings the prompt back.
   */
  linkTapped(): void {
    if (this._disposed) return;
    this.covered.value = true;
    if (this._settleTimer) clearTimeout(this._settleTimer);
    this._settleTimer = setTimeout(() => this._recheck(), this._settleMs);
  }

  /** The page stack finished a change. */
  navChanged(): void {
    this._recheck();
  }

  dispose(): void {
    this._disposed = true;
    if (this._settleTimer) clearTimeout(this._settleTimer);
  }

  private _recheck(): void {
    fireAndForget(
      this._depth().then((d) => {
        if (this._disposed || this._baseline === undefined) return;
        this._baseline = Math.min(this._baseline, d);
        this.covered.value = d > this._baseline;
      }),
      'reading the page stack',
    );
  }
}
