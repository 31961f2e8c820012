import { ObservableValue } from '../utils/observable';
import { fireAndForget } from '../utils/fire_and_forget';

/**
 * Whether a page pushed from the prompt's links stands above it. The prompt
 * layer sits over the page stack, so while such a page shows, the prompt must
 * step aside (hidden, not closed) and give the back action to that page.
 *
 * The stack's depth when the prompt opened is the baseline: deeper means
 * covered.
 */
export class PromptCover {
  readonly covered = new ObservableValue(false);
  private baseline: number | undefined;
  private disposed = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly depth: () => Promise<number>,
    /** How long a link's page may take to arrive before the prompt shows again anyway. */
    private readonly settleMs = 1000,
  ) {}

  /** Reads the baseline; also after `dispose`, as React may stop and start an effect once more. */
  start(): void {
    this.disposed = false;
    fireAndForget(
      this.depth().then((d) => {
        this.baseline = d;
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
    if (this.disposed) return;
    this.covered.value = true;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.recheck(), this.settleMs);
  }

  /** The page stack finished a change. */
  navChanged(): void {
    this.recheck();
  }

  dispose(): void {
    this.disposed = true;
    if (this.settleTimer) clearTimeout(this.settleTimer);
  }

  private recheck(): void {
    fireAndForget(
      this.depth().then((d) => {
        if (this.disposed || this.baseline === undefined) return;
        this.covered.value = d > this.baseline;
      }),
      'reading the page stack',
    );
  }
}
