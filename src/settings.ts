/**
 * Operator settings that the build may override (VITE_* variables at build time).
 * Nothing here is secret. The defaults are plain placeholders that name no real
 * party (a .example domain, a zero number, an example address): a release build
 * sets the operator's own.
 */
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v : fallback;
}

export const settings = {
  /** The remote feature switch; always requested over https. */
  remoteSwitchUrl: setting('VITE_REMOTE_SWITCH_URL', 'https://app.pelvaro.example/app1'),
  remoteSwitchTimeoutMs: Number(setting('VITE_REMOTE_SWITCH_TIMEOUT_MS', '10000')),
  contactPhone: setting('VITE_CONTACT_PHONE', '+00 000 0000 0000'),
  contactEmail: setting('VITE_CONTACT_EMAIL', 'service@pelvaro.example'),
  /** The firm's street address, in Chinese; the translation table carries its other languages. */
  contactAddressZh: setting('VITE_CONTACT_ADDRESS_ZH', '示例省示例市示例区示例路1号'),
  privacyEmail: setting('VITE_PRIVACY_EMAIL', 'privacy@pelvaro.example'),
  agreementPhone: setting('VITE_AGREEMENT_PHONE', '+00 000 0000 0000'),
} as const;
