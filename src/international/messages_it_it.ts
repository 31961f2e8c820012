/*
 * Holds the Italian wording in two parts: a vocabulary of words and phrase builders for
 * light-effect names, and a table of interface, legal and category texts. An effect name is not
 * stored whole: the table's effectName hands the Chinese key and the vocabulary to
 * composeEffectName, and the three builders set the Italian word order. A change to one word
 * therefore reaches the composed names that use it. The exported function flattens the table
 * through buildFlatList when it is called.
 */
import { agree, composeEffectName, type EffectVocabulary } from './effect_names';
import { APP_NAME } from './interface_keys';
import { LEGAL_IT_IT } from './legal_it_it';
import { buildFlatList, type LocaleTexts } from './locale_texts';

/**
 * The second form is the feminine one and stays undefined for words given in a single form:
 * w('rosso', 'rossa') has both, w('verde') only its text. Give it whenever the feminine differs,
 * or a feminine effect has nothing to agree with.
 */
const w = (text: string, f?: string) => ({ text, f });

/** Italian names the effect first; colours agree with it, and a background reads "su". */
export const IT_IT_VOCABULARY: EffectVocabulary = {
  colours: {
    red: w('rosso', 'rossa'), green: w('verde'), blue: w('blu'), yellow: w('giallo', 'gialla'), cyan: w('ciano'),
    purple: w('viola'), white: w('bianco', 'bianca'), lightYellow: w('giallo chiaro'), mediumYellow: w('giallo medio'),
    gold: w('oro'), orange: w('arancione'), lightBlue: w('azzurro'), skyBlue: w('azzurro cielo'), pink: w('rosa'),
    lightCyan: w('ciano chiaro'), multi: w('multicolore'), rainbow: w('arcobaleno'),
  },
  leads: {
    三色: w('tricolore'), 七色: w('a sette colori'), 双色: w('bicolore'), 红蓝: w('rosso-blu'), 绿蓝: w('verde-blu'),
    红绿: w('rosso-verde'), 红绿蓝: w('rosso-verde-blu'), 异步: w('asincrono', 'asincrona'), 同步: w('sincrono', 'sincrona'),
    单底色: w('con un colore di base'), 双底色: w('con due colori di base'), 三底色: w('con tre colori di base'),
    多底色: w('con più colori di base'), 自动: w('automatico', 'automatica'),
  },
  still: {
    呼吸: { text: 'respiro' }, 频闪: { text: 'stroboscopio' }, 亮暗闪: { text: 'lampeggio chiaro-scuro' },
    跳变: { text: 'salto' }, 渐变: { text: 'dissolvenza', gender: 'f' }, 顺序渐变: { text: 'dissolvenza sequenziale', gender: 'f' },
    对变: { text: 'alternanza', gender: 'f' }, 对闪: { text: 'lampeggio alternato' }, 爆闪: { text: 'flash intenso' },
    波浪: { text: 'onda', gender: 'f' }, 循环: { text: 'ciclo' },
  },
  moving: {
    蔓延: { text: 'espansione' }, 交叉蔓延: { text: 'espansione incrociata' }, 流水: { text: 'flusso' },
    堆积: { text: 'accumulo' }, 追逐: { text: 'inseguimento' }, 拖尾: { text: 'scia' }, 跑马: { text: 'luci scorrevoli' },
  },
  directions: { 右: 'verso destra', 左: 'verso sinistra' },
  sides: { 单边: 'unilaterale', 两边: 'bilaterale' },
  // Only "accumulo" takes a sense, so the masculine form is fixed.
  senses: { 同向: 'parallelo', 反向: 'inverso' },
  // There is no effect noun to agree with here, so the colour keeps its base form: red gives
  // "rosso statico".
  staticName: (colour) => `${colour.text} statico`,
  // The gender comes from the entry in still, where only feminine nouns carry one. Red after
  // "dissolvenza" is thus "dissolvenza rossa", but after "salto" it is "salto rosso".
  stillName: (effect, qualifier) => `${effect.text} ${agree(qualifier, effect.gender)}`,
  // Gender is not consulted: the colour stands after a comma in its base form. With effect "scia",
  // qualifier "unilaterale", direction "verso destra", red and a blue background, the result is
  // "scia unilaterale verso destra, rosso su blu". Without a colour the text ends at the
  // direction, and a background alone is dropped because it is nested in the colour's branch.
  movingName: ({ effect, direction, qualifier, colour, background }) =>
    `${effect.text}${qualifier ? ` ${qualifier}` : ''} ${direction}` +
    (colour ? `, ${colour.text}${background ? ` su ${background.text}` : ''}` : ''),
};

/**
 * The null under 设置驱动数量 and the one entry in missingEffects are the two keys without an Italian
 * text. The space that ends 'Benvenuto in ' belongs to the text, as a name has to follow it. The
 * apostrophes inside the texts are the curly kind, so they do not close the quoted strings. Apart
 * from 基本, the category labels repeat the nouns under moving with a capital, so reword both
 * together.
 */
export const IT_IT: LocaleTexts = {
  interface: {
    选择设备类型: 'Seleziona il tipo di dispositivo',
    欢迎使用: 'Benvenuto in ',
    幻彩: 'Iridescente',
    APP名称: APP_NAME,
    连续按两次返回键返回桌面: 'Premi due volte Indietro per tornare alla schermata Home',
    调色: 'Colore',
    灯效: 'Effetti luce',
    音乐: 'Musica',
    律动: 'Ritmo',
    定时: 'Timer',
    我的设备: 'I miei dispositivi',
    未分组: 'Senza gruppo',
    速度: 'Velocità',
    亮度: 'Luminosità',
    当前颜色: 'Colore attuale',
    当前色温: 'Temperatura di colore attuale',
    当前亮度: 'Luminosità attuale',
    常用: 'Più usati',
    经典: 'Classici',
    调整线序: 'Regola l’ordine dei canali',
    调整驱动数量: 'Regola il numero di pixel',
    驱动数量: 'Numero di pixel',
    确认: 'Conferma',
    取消: 'Annulla',
    分组管理: 'Gestione gruppi',
    添加分组: 'Aggiungi gruppo',
    '已经有相同名字的分组了，请尝试其他的名字': 'Esiste già un gruppo con questo nome. Prova con un altro nome.',
    编辑分组名称: 'Modifica il nome del gruppo',
    删除: 'Elimina',
    确认删除: 'Conferma l’eliminazione',
    添加设备: 'Aggiungi dispositivi',
    设置: 'Impostazioni',
    摇一摇: 'Scuoti',
    返回主界面: 'Torna alla schermata principale',
    切换语言: 'Cambia lingua',
    设置驱动数量: null,
    联系我们: 'Contattaci',
    关于: 'Informazioni',
    选择语言: 'Seleziona la lingua',
    自动: 'Automatica',
    版本: 'Versione',
    用户协议: 'Condizioni d’uso',
    更新歌曲成功: 'Brani aggiornati correttamente',
    手机麦: 'Microfono del telefono',
    外麦: 'Microfono esterno',
    音量: 'Volume',
    柔和: 'Delicato',
    强烈: 'Intenso',
    温馨: 'Accogliente',
    梦幻: 'Sognante',
    灵敏度: 'Sensibilità',
    定时开灯: 'Ora di accensione',
    定时关灯: 'Ora di spegnimento',
    时间: 'Ora',
    重复: 'Ripeti',
    开灯倒计时: 'Conto alla rovescia per l’accensione',
    关灯倒计时: 'Conto alla rovescia per lo spegnimento',
    时长: 'Durata',
    选择时间: 'Scegli l’ora',
    编辑时长: 'Modifica la durata',
    时: 'h',
    分: 'min',
    秒: 's',
    '还没有可以定时的设备，请连接设备': 'Nessun dispositivo ancora collegato. Collega un dispositivo.',
    意见反馈: 'Feedback',
    请输入意见反馈: 'Scrivi il tuo feedback',
    提交反馈: 'Invia feedback',
    您还没输入意见反馈: 'Non hai ancora scritto alcun feedback',
    提交成功: 'Inviato correttamente',
    设备类型: 'Tipo di dispositivo',
  },
  // Listed twice; the later, lower-case text is the one shown.
  sensitivityAgain: 'sensibilità',
  repeatsPrivacyTitle: true,
  legal: LEGAL_IT_IT,
  categories: { 基本: 'Base', 流水: 'Flusso', 堆积: 'Accumulo', 追逐: 'Inseguimento', 拖尾: 'Scia', 跑马: 'Luci scorrevoli' },
  effectName: (key) => composeEffectName(key, IT_IT_VOCABULARY),
  // This one name has no Italian text yet; it reads in English.
  missingEffects: ['黄色向右单边拖尾红色背景'],
};

export function itItList(): string[] {
  return buildFlatList(IT_IT);
}
