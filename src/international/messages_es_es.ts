/*
 * Supplies the Spanish interface texts, legal texts and light-effect names, and turns them into
 * one flat list of strings. Fixed wordings sit in a table keyed by Chinese source texts, while an
 * effect name is put together from the word parts in the vocabulary. A call of esEsList hands the
 * table to buildFlatList; the table's effectName passes a key and the vocabulary to
 * composeEffectName, and the vocabulary's three naming functions set the Spanish word order.
 */
import { agree, composeEffectName, type EffectVocabulary } from './effect_names';
import { APP_NAME } from './interface_keys';
import { LEGAL_ES_ES } from './legal_es_es';
import { buildFlatList, type LocaleTexts } from './locale_texts';

/**
 * Pairs a word with its feminine form. A word that reads the same in both genders leaves f
 * undefined, so w('verde') has one form and w('rojo', 'roja') carries two.
 */
const w = (text: string, f?: string) => ({ text, f });

/** Spanish names the effect first; colours agree with it, and a background reads "sobre". */
export const ES_ES_VOCABULARY: EffectVocabulary = {
  colours: {
    red: w('rojo', 'roja'), green: w('verde'), blue: w('azul'), yellow: w('amarillo', 'amarilla'), cyan: w('cian'),
    purple: w('morado', 'morada'), white: w('blanco', 'blanca'), lightYellow: w('amarillo claro'),
    mediumYellow: w('amarillo medio'), gold: w('dorado'), orange: w('naranja'), lightBlue: w('azul claro'),
    skyBlue: w('azul cielo'), pink: w('rosa'), lightCyan: w('cian claro'), multi: w('multicolor'), rainbow: w('arcoíris'),
  },
  leads: {
    三色: w('tricolor'), 七色: w('de siete colores'), 双色: w('bicolor'), 红蓝: w('rojo-azul'), 绿蓝: w('verde-azul'),
    红绿: w('rojo-verde'), 红绿蓝: w('rojo-verde-azul'), 异步: w('asíncrono', 'asíncrona'), 同步: w('síncrono', 'síncrona'),
    单底色: w('con un color base'), 双底色: w('con dos colores base'), 三底色: w('con tres colores base'),
    多底色: w('con varios colores base'), 自动: w('automático', 'automática'),
  },
  still: {
    呼吸: { text: 'respiración', gender: 'f' }, 频闪: { text: 'estroboscopio' }, 亮暗闪: { text: 'parpadeo claro-oscuro' },
    跳变: { text: 'salto' }, 渐变: { text: 'transición', gender: 'f' }, 顺序渐变: { text: 'transición secuencial', gender: 'f' },
    对变: { text: 'alternancia', gender: 'f' }, 对闪: { text: 'destello alterno' }, 爆闪: { text: 'destello intenso' },
    波浪: { text: 'ola', gender: 'f' }, 循环: { text: 'ciclo' },
  },
  moving: {
    蔓延: { text: 'expansión' }, 交叉蔓延: { text: 'expansión cruzada' }, 流水: { text: 'flujo' },
    堆积: { text: 'acumulación' }, 追逐: { text: 'persecución' }, 拖尾: { text: 'estela' }, 跑马: { text: 'luz secuencial' },
  },
  directions: { 右: 'a la derecha', 左: 'a la izquierda' },
  sides: { 单边: 'unilateral', 两边: 'bilateral' },
  // Only "acumulación" takes a sense, so the feminine form is fixed.
  senses: { 同向: 'paralela', 反向: 'inversa' },
  // The base form is right here without agree, because "estático" is masculine too: red gives
  // "rojo estático".
  staticName: (colour) => `${colour.text} estático`,
  // The gender mark of the noun decides which form of the qualifier is wanted: "respiración" is
  // marked 'f' and goes with "roja", while "salto" has no mark and goes with "rojo". A feminine
  // noun added to the still table needs its 'f' for the colour to agree.
  stillName: (effect, qualifier) => `${effect.text} ${agree(qualifier, effect.gender)}`,
  // Each optional part brings its own space or comma, so leaving one out leaves no gap: "flujo a
  // la derecha" against "estela unilateral a la derecha, rojo sobre azul". The background sits
  // inside the colour part, so it is dropped when there is no colour. Colours stand after the
  // comma in their base form, whatever the noun.
  movingName: ({ effect, direction, qualifier, colour, background }) =>
    `${effect.text}${qualifier ? ` ${qualifier}` : ''} ${direction}` +
    (colour ? `, ${colour.text}${background ? ` sobre ${background.text}` : ''}` : ''),
};

/**
 * The Chinese keys identify the entries, so a change of wording belongs in the values alone. The
 * space at the end of 'Bienvenido a ' is part of the text, and 设置驱动数量 holds null instead of a
 * string.
 */
export const ES_ES: LocaleTexts = {
  interface: {
    选择设备类型: 'Seleccionar el tipo de dispositivo',
    欢迎使用: 'Bienvenido a ',
    幻彩: 'Iridiscente',
    APP名称: APP_NAME,
    连续按两次返回键返回桌面: 'Pulse dos veces el botón Atrás para volver a la pantalla de inicio',
    调色: 'Color',
    灯效: 'Efectos de luz',
    音乐: 'Música',
    律动: 'Ritmo',
    定时: 'Temporizador',
    我的设备: 'Mis dispositivos',
    未分组: 'Sin grupo',
    速度: 'Velocidad',
    亮度: 'Brillo',
    当前颜色: 'Color actual',
    当前色温: 'Temperatura de color actual',
    当前亮度: 'Brillo actual',
    常用: 'Frecuentes',
    经典: 'Clásicos',
    调整线序: 'Ajustar el orden de los canales',
    调整驱动数量: 'Ajustar el número de píxeles',
    驱动数量: 'Número de píxeles',
    确认: 'Confirmar',
    取消: 'Cancelar',
    分组管理: 'Gestión de grupos',
    添加分组: 'Añadir grupo',
    '已经有相同名字的分组了，请尝试其他的名字': 'Ya existe un grupo con ese nombre. Pruebe con otro nombre.',
    编辑分组名称: 'Editar el nombre del grupo',
    删除: 'Eliminar',
    确认删除: 'Confirmar la eliminación',
    添加设备: 'Añadir dispositivos',
    设置: 'Ajustes',
    摇一摇: 'Agitar',
    返回主界面: 'Volver a la pantalla principal',
    切换语言: 'Cambiar de idioma',
    设置驱动数量: null,
    联系我们: 'Contacto',
    关于: 'Acerca de',
    选择语言: 'Seleccionar el idioma',
    自动: 'Automático',
    版本: 'Versión',
    用户协议: 'Condiciones de uso',
    更新歌曲成功: 'Canciones actualizadas correctamente',
    手机麦: 'Micrófono del teléfono',
    外麦: 'Micrófono externo',
    音量: 'Volumen',
    柔和: 'Suave',
    强烈: 'Intenso',
    温馨: 'Acogedor',
    梦幻: 'Onírico',
    灵敏度: 'Sensibilidad',
    定时开灯: 'Hora de encendido',
    定时关灯: 'Hora de apagado',
    时间: 'Hora',
    重复: 'Repetir',
    开灯倒计时: 'Cuenta atrás para encender',
    关灯倒计时: 'Cuenta atrás para apagar',
    时长: 'Duración',
    选择时间: 'Elegir la hora',
    编辑时长: 'Editar la duración',
    时: 'h',
    分: 'min',
    秒: 's',
    '还没有可以定时的设备，请连接设备': 'Todavía no hay ningún dispositivo conectado. Conecte un dispositivo.',
    意见反馈: 'Comentarios',
    请输入意见反馈: 'Escriba sus comentarios',
    提交反馈: 'Enviar comentarios',
    您还没输入意见反馈: 'Todavía no ha escrito ningún comentario',
    提交成功: 'Enviado correctamente',
    设备类型: 'Tipo de dispositivo',
  },
  repeatsPrivacyTitle: true,
  legal: LEGAL_ES_ES,
  categories: { 基本: 'Básicos', 流水: 'Flujo', 堆积: 'Acumulación', 追逐: 'Persecución', 拖尾: 'Estela', 跑马: 'Luz secuencial' },
  // Names are composed when asked for, so a change to a word in the vocabulary reaches each effect
  // name that uses it.
  effectName: (key) => composeEffectName(key, ES_ES_VOCABULARY),
  // This one name has no Spanish text yet; it reads in English.
  missingEffects: ['黄色向右单边拖尾红色背景'],
};

/**
 * Passes the whole table on at each call and keeps no copy of the result here.
 */
export function esEsList(): string[] {
  return buildFlatList(ES_ES);
}
