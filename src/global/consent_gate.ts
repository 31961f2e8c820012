import { services } from '../platform/services';

/**
 * Whether the first-run privacy prompt still stands between the user and the
 * permission requests. The main page waits here only while a first-run prompt
 * is unanswered; every other start passes at once.
 */
class ConsentGate {
  /** The stored consent is being read. */
  startCheck(): void {
    const consent = services.consent;
    if (consent.phase === 'clear') consent.phase = 'checking';
  }

  /** No stored consent: a prompt will ask. */
  prompting(): void {
    services.consent.phase = 'prompting';
  }

  /** Consent stored before, or just given. */
  clear(): void {
    const consent = services.consent;
    consent.phase = 'clear';
    for (const w of consent.waiters.splice(0)) w();
  }

  get isClear(): boolean {
    return services.consent.phase === 'clear';
  }

  whenClear(): Promise<void> {
    const consent = services.consent;
    if (consent.phase === 'clear') return Promise.resolve();
    return new Promise((resolve) => consent.waiters.push(resolve));
  }
}

export const consentGate = new ConsentGate();
