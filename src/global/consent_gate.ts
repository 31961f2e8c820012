/**
 * Whether the first-run privacy prompt still stands between the user and the
 * permission requests. The main page waits here only while a first-run prompt
 * is unanswered; every other start passes at once.
 */
type Phase = 'checking' | 'prompting' | 'clear';

class ConsentGate {
  private phase: Phase = 'clear';
  private waiters: (() => void)[] = [];

  /** The stored consent is being read. */
  startCheck(): void {
    if (this.phase === 'clear') this.phase = 'checking';
  }

  /** No stored consent: a prompt will ask. */
  prompting(): void {
    this.phase = 'prompting';
  }

  /** Consent stored before, or just given. */
  clear(): void {
    this.phase = 'clear';
    for (const w of this.waiters.splice(0)) w();
  }

  get isClear(): boolean {
    return this.phase === 'clear';
  }

  whenClear(): Promise<void> {
    if (this.phase === 'clear') return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

export const consentGate = new ConsentGate();
