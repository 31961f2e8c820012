import { CATEGORY_KEYS, EFFECT_NAME_KEYS, UNUSED_EFFECT_NAME_KEYS, type CategoryKey } from './effect_names';
import { INTERFACE_KEYS, SPARE_KEYS, type InterfaceKey, type SpareKey } from './interface_keys';
import {
  AGREEMENT_ENTRY_IDS, FRAME_IDS, LEGAL_KEYS, PRIVACY_ENTRY_IDS, SPARE_LEGAL_IDS, type LegalId,
} from './legal_keys';

/** One locale's texts, by the part of the app that shows them. */
export interface LocaleTexts {
  /** A null text leaves the key out of this locale, so the lookup falls back to en_US. */
  interface: Readonly<Record<InterfaceKey | SpareKey, string | null>>;
  /** The second entry of "灵敏度"; it wins over the first. Defaults to the first. */
  sensitivityAgain?: string;
  /** Whether "隐私政策" is listed a second time, beside "用户协议" as the about page's link. */
  repeatsPrivacyTitle: boolean;
  legal: Readonly<Record<LegalId, string>>;
  categories: Readonly<Record<CategoryKey, string>>;
  effectName(key: string): string;
  /** Effect names this locale has no text for. */
  missingEffects: readonly string[];
}

/** The locale's flat list: key, text, key, text, ... */
export function buildFlatList(texts: LocaleTexts): string[] {
  const list: string[] = [];
  const push = (key: string, text: string | null) => {
    if (text !== null) list.push(key, text);
  };
  for (const key of INTERFACE_KEYS) {
    const text = texts.interface[key];
    push(key, text);
    if (key === '灵敏度') push(key, texts.sensitivityAgain ?? text);
    if (key === '用户协议' && texts.repeatsPrivacyTitle) push(LEGAL_KEYS.privacyTitle, texts.legal.privacyTitle);
  }
  for (const id of [...FRAME_IDS, ...PRIVACY_ENTRY_IDS, ...AGREEMENT_ENTRY_IDS]) push(LEGAL_KEYS[id], texts.legal[id]);
  for (const key of CATEGORY_KEYS) push(key, texts.categories[key]);
  const missing = new Set(texts.missingEffects);
  for (const key of EFFECT_NAME_KEYS) if (!missing.has(key)) push(key, texts.effectName(key));
  for (const key of SPARE_KEYS) push(key, texts.interface[key]);
  for (const key of UNUSED_EFFECT_NAME_KEYS) push(key, texts.effectName(key));
  for (const id of SPARE_LEGAL_IDS) push(LEGAL_KEYS[id], texts.legal[id]);
  return list;
}
