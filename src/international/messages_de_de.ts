/*
 * Supplies the German texts as one flat list of keys and texts. Screen and legal texts are written
 * out, while effect names are composed from the word tables and the three naming functions of the
 * vocabulary. buildFlatList joins both kinds and leaves out null texts and the effects listed as
 * missing, which the lookup then answers from en_US. A new effect word needs an entry in the
 * vocabulary, and a still effect also its gender.
 */
import { composeEffectName, type EffectVocabulary, type Gender } from './effect_names';
import { APP_NAME } from './interface_keys';
import { LEGAL_DE_DE } from './legal_de_de';
import { buildFlatList, type LocaleTexts } from './locale_texts';

/**
 * Makes an entry without a gender. Only still effects need one, because only their adjectives are
 * inflected here.
 */
const w = (text: string) => ({ text });

/**
 * Endings of an adjective that stands before its noun without an article: "roter Farbsprung",
 * "rote Welle", "rotes Atmen".
 */
const STRONG_ENDING: Record<Gender, string> = { m: 'er', f: 'e', n: 'es' };

/** The adjective of each colour noun that qualifies a still effect. */
const COLOUR_ADJECTIVES: Readonly<Record<string, string>> = {
  Rot: 'rot', Grün: 'grün', Blau: 'blau', Gelb: 'gelb', Cyan: 'cyanfarben', Violett: 'violett', Weiß: 'weiß',
};

/**
 * German puts a colour adjective before the effect ("Rotes Atmen"), a "mit …"
 * phrase after it, and reads a background as "auf".
 */
export const DE_DE_VOCABULARY: EffectVocabulary = {
  colours: {
    red: w('Rot'), green: w('Grün'), blue: w('Blau'), yellow: w('Gelb'), cyan: w('Cyan'), purple: w('Violett'),
    white: w('Weiß'), lightYellow: w('Hellgelb'), mediumYellow: w('Mittelgelb'), gold: w('Gold'), orange: w('Orange'),
    lightBlue: w('Hellblau'), skyBlue: w('Himmelblau'), pink: w('Rosa'), lightCyan: w('Hellcyan'),
    multi: w('mehrfarbig'), rainbow: w('Regenbogen'),
  },
  leads: {
    三色: w('dreifarbig'), 七色: w('siebenfarbig'), 双色: w('zweifarbig'), 红蓝: w('rot-blau'), 绿蓝: w('grün-blau'),
    红绿: w('rot-grün'), 红绿蓝: w('rot-grün-blau'), 异步: w('asynchron'), 同步: w('synchron'),
    单底色: w('mit einer Grundfarbe'), 双底色: w('mit zwei Grundfarben'), 三底色: w('mit drei Grundfarben'),
    多底色: w('mit mehreren Grundfarben'), 自动: w('automatisch'),
  },
  still: {
    呼吸: { text: 'Atmen', gender: 'n' }, 频闪: { text: 'Stroboskop', gender: 'n' },
    亮暗闪: { text: 'Hell-Dunkel-Blinken', gender: 'n' }, 跳变: { text: 'Farbsprung', gender: 'm' },
    渐变: { text: 'Farbverlauf', gender: 'm' }, 顺序渐变: { text: 'sequenzieller Farbverlauf', gender: 'm' },
    对变: { text: 'Wechsel', gender: 'm' }, 对闪: { text: 'Wechselblitz', gender: 'm' },
    爆闪: { text: 'Blitzlicht', gender: 'n' }, 波浪: { text: 'Welle', gender: 'f' }, 循环: { text: 'Zyklus', gender: 'm' },
  },
  moving: {
    蔓延: w('Ausbreitung'), 交叉蔓延: w('Kreuzausbreitung'), 流水: w('Fließlicht'), 堆积: w('Stapeln'),
    追逐: w('Verfolgung'), 拖尾: w('Schweif'), 跑马: w('Lauflicht'),
  },
  directions: { 右: 'nach rechts', 左: 'nach links' },
  // Each of these only ever qualifies one noun (Schweif, Stapeln), so its ending is fixed.
  sides: { 单边: 'einseitiger', 两边: 'beidseitiger' },
  senses: { 同向: 'gleichläufiges', 反向: 'gegenläufiges' },
  // The ending is fixed because German colour nouns are neuter: red gives "Statisches Rot".
  staticName: (colour) => `Statisches ${colour.text}`,
  // An adjective ("dreifarbig", "rot-blau", "rot" for the noun "Rot") goes before its
  // noun with the strong ending; a "mit …" phrase follows it.
  stillName: (effect, qualifier) => {
    // This must come before the ending is added, or the phrase itself would be inflected. With
    // "mit zwei Grundfarben" the effect "Atmen" becomes "Atmen mit zwei Grundfarben". The trailing
    // space in the test keeps out single words that merely begin with "mit".
    if (qualifier.text.startsWith('mit ')) return `${effect.text} ${qualifier.text}`;
    // Nouns with an entry are swapped for their adjective, so "Cyan" becomes "cyanfarben" and
    // gives "cyanfarbenes Atmen". Words without an entry, such as "dreifarbig", are taken as
    // already being adjectives.
    const adjective = COLOUR_ADJECTIVES[qualifier.text] ?? qualifier.text;
    // Each still effect above states its gender; the masculine default applies only to an entry
    // that leaves it out.
    return `${adjective}${STRONG_ENDING[effect.gender ?? 'm']} ${effect.text}`;
  },
  // The qualifier arrives as a plain string with its ending already on, unlike in stillName.
  // "Fließlicht" to the right in red on blue reads "Fließlicht nach rechts, Rot auf Blau", and a
  // qualifier gives "einseitiger Schweif nach links". A background is written only when there is a
  // colour too.
  movingName: ({ effect, direction, qualifier, colour, background }) =>
    `${qualifier ? `${qualifier} ` : ''}${effect.text} ${direction}` +
    (colour ? `, ${colour.text}${background ? ` auf ${background.text}` : ''}` : ''),
};

/** Nine effect names of the pro controller have no German text; they read in English. */
export const DE_DE_MISSING_EFFECTS: readonly string[] = [
  '红色亮暗闪', '绿色亮暗闪', '蓝色亮暗闪', '黄色亮暗闪', '青色亮暗闪', '紫色亮暗闪', '白色亮暗闪', '七彩亮暗闪', '自动循环',
];

/**
 * The record type demands every interface key, so a text that is to be left out must be given as
 * null. That one null and the nine missing effects make this list ten pairs shorter than the en_US
 * one: 644 against 654. The space at the end of "Willkommen bei " is part of the text. With no
 * sensitivityAgain here, both entries of "灵敏度" read "Empfindlichkeit".
 */
export const DE_DE: LocaleTexts = {
  interface: {
    选择设备类型: 'Gerätetyp auswählen',
    欢迎使用: 'Willkommen bei ',
    幻彩: 'Farbschimmer',
    APP名称: APP_NAME,
    连续按两次返回键返回桌面: 'Zweimal „Zurück“ drücken, um zum Startbildschirm zurückzukehren',
    调色: 'Farbe',
    灯效: 'Lichteffekte',
    音乐: 'Musik',
    律动: 'Rhythmus',
    定时: 'Timer',
    我的设备: 'Meine Geräte',
    未分组: 'Ohne Gruppe',
    速度: 'Geschwindigkeit',
    亮度: 'Helligkeit',
    当前颜色: 'Aktuelle Farbe',
    当前色温: 'Aktuelle Farbtemperatur',
    当前亮度: 'Aktuelle Helligkeit',
    常用: 'Häufig verwendet',
    经典: 'Klassisch',
    调整线序: 'Kanalreihenfolge anpassen',
    调整驱动数量: 'Anzahl der Pixel anpassen',
    驱动数量: 'Anzahl der Pixel',
    确认: 'Bestätigen',
    取消: 'Abbrechen',
    分组管理: 'Gruppenverwaltung',
    添加分组: 'Gruppe hinzufügen',
    '已经有相同名字的分组了，请尝试其他的名字': 'Es gibt bereits eine Gruppe mit diesem Namen. Bitte wählen Sie einen anderen Namen.',
    编辑分组名称: 'Gruppennamen bearbeiten',
    删除: 'Löschen',
    确认删除: 'Löschen bestätigen',
    添加设备: 'Geräte hinzufügen',
    设置: 'Einstellungen',
    摇一摇: 'Schütteln',
    返回主界面: 'Zurück zum Hauptbildschirm',
    切换语言: 'Sprache wechseln',
    设置驱动数量: null,
    联系我们: 'Kontakt',
    关于: 'Über',
    选择语言: 'Sprache auswählen',
    自动: 'Automatisch',
    版本: 'Version',
    用户协议: 'Nutzungsvereinbarung',
    更新歌曲成功: 'Titel erfolgreich aktualisiert',
    手机麦: 'Telefonmikrofon',
    外麦: 'Externes Mikrofon',
    音量: 'Lautstärke',
    柔和: 'Sanft',
    强烈: 'Kräftig',
    温馨: 'Gemütlich',
    梦幻: 'Verträumt',
    灵敏度: 'Empfindlichkeit',
    定时开灯: 'Einschaltzeit',
    定时关灯: 'Ausschaltzeit',
    时间: 'Uhrzeit',
    重复: 'Tage',
    开灯倒计时: 'Countdown bis zum Einschalten',
    关灯倒计时: 'Countdown bis zum Ausschalten',
    时长: 'Dauer',
    选择时间: 'Uhrzeit wählen',
    编辑时长: 'Dauer bearbeiten',
    时: 'Std.',
    分: 'Min.',
    秒: 'Sek.',
    '还没有可以定时的设备，请连接设备': 'Noch kein Gerät verbunden. Bitte verbinden Sie ein Gerät.',
    意见反馈: 'Feedback',
    请输入意见反馈: 'Bitte geben Sie Ihr Feedback ein',
    提交反馈: 'Feedback senden',
    您还没输入意见反馈: 'Sie haben noch kein Feedback eingegeben',
    提交成功: 'Erfolgreich gesendet',
    设备类型: 'Gerätetyp',
  },
  repeatsPrivacyTitle: true,
  legal: LEGAL_DE_DE,
  categories: { 基本: 'Basis', 流水: 'Fließlicht', 堆积: 'Stapeln', 追逐: 'Verfolgung', 拖尾: 'Schweif', 跑马: 'Lauflicht' },
  // buildFlatList skips the missing effects before calling this, so no German name is composed for
  // them. Its list of unused effect names is not filtered that way, so the vocabulary must cover
  // those as well.
  effectName: (key) => composeEffectName(key, DE_DE_VOCABULARY),
  missingEffects: DE_DE_MISSING_EFFECTS,
};

/**
 * Composes the names anew at each call and returns a fresh array, with repeated keys still in it;
 * mapFromFlatList merges them, turning 644 pairs into 636 entries.
 */
export function deDeList(): string[] {
  return buildFlatList(DE_DE);
}
