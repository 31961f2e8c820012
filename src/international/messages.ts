import { deDeList } from './messages_de_de';
import { enUsList } from './messages_en_us';
import { esEsList } from './messages_es_es';
import { frFrList } from './messages_fr_fr';
import { itItList } from './messages_it_it';
import { ptPtList } from './messages_pt_pt';
import { ruRuList } from './messages_ru_ru';
import { zhCnList } from './messages_zh_cn';

export type TranslationTable = Map<string, Map<string, string>>;

/** The locales in table order; the order decides which map a bare language finds. */
export const LOCALE_LISTS: ReadonlyArray<readonly [string, () => string[]]> = [
  ['en_US', enUsList],
  ['de_DE', deDeList],
  ['es_ES', esEsList],
  ['ru_RU', ruRuList],
  ['fr_FR', frFrList],
  ['pt_PT', ptPtList],
  ['it_IT', itItList],
  ['zh_CN', zhCnList],
];

/**
 * Turns a flat key/text list into a map. A key listed twice keeps its first
 * place and takes the later text (Map.set on an existing key does exactly that).
 */
export function mapFromFlatList(list: readonly string[]): Map<string, string> {
  if (list.length % 2 !== 0) throw new Error(`flat list of odd length ${list.length}`);
  const map = new Map<string, string>();
  for (let i = 0; i < list.length; i += 2) map.set(list[i], list[i + 1]);
  return map;
}

export class Messages {
  /** The whole table, built anew at each read; it is read once at start, so nothing is cached. */
  static get keys(): TranslationTable {
    return new Map(LOCALE_LISTS.map(([locale, list]) => [locale, mapFromFlatList(list())]));
  }
}
