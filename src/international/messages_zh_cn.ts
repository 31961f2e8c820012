/*
 * Builds the Chinese table by mapping keys to themselves and then replacing the few texts that
 * differ. The replacements must come after the spreads, because the later entry wins; placed
 * before them, APP名称 would read as its own key.
 */
import { CATEGORY_KEYS, type CategoryKey } from './effect_names';
import { APP_NAME, INTERFACE_KEYS, SPARE_KEYS, type InterfaceKey, type SpareKey } from './interface_keys';
import { LEGAL_KEYS, type LegalId } from './legal_keys';
import { buildFlatList, type LocaleTexts } from './locale_texts';

/**
 * The cast covers a record that is complete only once the loop ends. A repeated key just writes
 * the same value again.
 */
function itself<K extends string>(keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = k;
  return out;
}

/** Chinese reads its own keys, but for the app's name and two reworded policy paragraphs. */
export const ZH_CN: LocaleTexts = {
  interface: { ...itself<InterfaceKey | SpareKey>([...INTERFACE_KEYS, ...SPARE_KEYS]), APP名称: APP_NAME },
  repeatsPrivacyTitle: false,
  legal: {
    ...(LEGAL_KEYS as Record<LegalId, string>),
    p15: '1、为您提供设备连接与灯光控制功能：当您使用本应用搜索、连接并控制蓝牙灯具时，我们会在您的手机本地处理蓝牙设备的名称、信号强度和连接状态，这些信息不会上传至我们的服务器。',
    p19: '5、为了判断功能是否可用及是否兼容，我们可能会读取应用版本、手机操作系统版本等必要信息。',
  },
  categories: itself<CategoryKey>(CATEGORY_KEYS),
  effectName: (key) => key,
  missingEffects: [],
};

export function zhCnList(): string[] {
  return buildFlatList(ZH_CN);
}
