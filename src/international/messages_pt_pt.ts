/*
 * Supplies the European Portuguese interface texts, legal texts and light-effect names, and turns
 * them into one flat list of strings. The table holds finished texts under Chinese keys and
 * reaches effect names through a function, since those are assembled from single words. ptPtList
 * gives the table to buildFlatList, and effectName gives a key and the vocabulary to
 * composeEffectName; the vocabulary decides the order of the words and marks the feminine nouns.
 */
import { agree, composeEffectName, type EffectVocabulary } from './effect_names';
import { APP_NAME } from './interface_keys';
import { LEGAL_PT_PT } from './legal_pt_pt';
import { buildFlatList, type LocaleTexts } from './locale_texts';

/**
 * Leaving out the second argument says that the word does not change with gender: w('azul') has f
 * undefined, while w('roxo', 'roxa') offers both forms.
 */
const w = (text: string, f?: string) => ({ text, f });

/** European Portuguese names the effect first; colours agree with it, and a background reads "sobre". */
export const PT_PT_VOCABULARY: EffectVocabulary = {
  colours: {
    red: w('vermelho', 'vermelha'), green: w('verde'), blue: w('azul'), yellow: w('amarelo', 'amarela'),
    cyan: w('ciano'), purple: w('roxo', 'roxa'), white: w('branco', 'branca'), lightYellow: w('amarelo-claro'),
    mediumYellow: w('amarelo médio'), gold: w('dourado'), orange: w('laranja'), lightBlue: w('azul-claro'),
    skyBlue: w('azul-celeste'), pink: w('cor-de-rosa'), lightCyan: w('ciano-claro'), multi: w('multicolor'),
    rainbow: w('arco-íris'),
  },
  leads: {
    三色: w('tricolor'), 七色: w('de sete cores'), 双色: w('bicolor'), 红蓝: w('vermelho-azul'), 绿蓝: w('verde-azul'),
    红绿: w('vermelho-verde'), 红绿蓝: w('vermelho-verde-azul'), 异步: w('assíncrono', 'assíncrona'),
    同步: w('síncrono', 'síncrona'), 单底色: w('com uma cor de base'), 双底色: w('com duas cores de base'),
    三底色: w('com três cores de base'), 多底色: w('com várias cores de base'), 自动: w('automático', 'automática'),
  },
  still: {
    呼吸: { text: 'respiração', gender: 'f' }, 频闪: { text: 'estroboscópio' },
    亮暗闪: { text: 'cintilação claro-escuro', gender: 'f' }, 跳变: { text: 'salto' },
    渐变: { text: 'transição', gender: 'f' }, 顺序渐变: { text: 'transição sequencial', gender: 'f' },
    对变: { text: 'alternância', gender: 'f' }, 对闪: { text: 'flash alternado' }, 爆闪: { text: 'flash intenso' },
    波浪: { text: 'onda', gender: 'f' }, 循环: { text: 'ciclo' },
  },
  moving: {
    蔓延: { text: 'expansão' }, 交叉蔓延: { text: 'expansão cruzada' }, 流水: { text: 'fluxo' },
    堆积: { text: 'acumulação' }, 追逐: { text: 'perseguição' }, 拖尾: { text: 'rasto' }, 跑马: { text: 'luz sequencial' },
  },
  directions: { 右: 'à direita', 左: 'à esquerda' },
  sides: { 单边: 'unilateral', 两边: 'bilateral' },
  senses: { 同向: 'paralela', 反向: 'inversa' },
  // Takes the masculine base form directly, to match "estático": yellow gives "amarelo estático".
  staticName: (colour) => `${colour.text} estático`,
  // agree receives the qualifier's forms and the noun's gender, which is undefined for unmarked
  // nouns. "onda" is marked 'f' and calls for "branca", while "ciclo" calls for "branco".
  // "cintilação claro-escuro" is marked as well, because the noun "cintilação" sets the gender,
  // not the words after it.
  stillName: (effect, qualifier) => `${effect.text} ${agree(qualifier, effect.gender)}`,
  // Builds noun, qualifier, direction and colours in that order, as in "rasto bilateral à
  // esquerda, branco sobre azul". The inner templates carry the space before the qualifier and the
  // comma before the colour, so a missing part leaves nothing behind. The background depends on
  // the colour: with no colour, neither is written. No agree call is made, so the colour keeps its
  // base form even after "expansão".
  movingName: ({ effect, direction, qualifier, colour, background }) =>
    `${effect.text}${qualifier ? ` ${qualifier}` : ''} ${direction}` +
    (colour ? `, ${colour.text}${background ? ` sobre ${background.text}` : ''}` : ''),
};

/**
 * Values may be reworded freely, but the Chinese keys must keep matching LocaleTexts. 'Bem-vindo à
 * ' ends in a space that trimming would lose, and 设置驱动数量 is set to null while the entries around
 * it are strings.
 */
export const PT_PT: LocaleTexts = {
  interface: {
    选择设备类型: 'Selecionar o tipo de dispositivo',
    欢迎使用: 'Bem-vindo à ',
    幻彩: 'Iridescente',
    APP名称: APP_NAME,
    连续按两次返回键返回桌面: 'Prima duas vezes o botão Voltar para regressar ao ecrã inicial',
    调色: 'Cor',
    灯效: 'Efeitos de luz',
    音乐: 'Música',
    律动: 'Ritmo',
    定时: 'Temporizador',
    我的设备: 'Os meus dispositivos',
    未分组: 'Sem grupo',
    速度: 'Velocidade',
    亮度: 'Brilho',
    当前颜色: 'Cor atual',
    当前色温: 'Temperatura de cor atual',
    当前亮度: 'Brilho atual',
    常用: 'Mais usadas',
    经典: 'Clássicas',
    调整线序: 'Ajustar a ordem dos canais',
    调整驱动数量: 'Ajustar o número de píxeis',
    驱动数量: 'Número de píxeis',
    确认: 'Confirmar',
    取消: 'Cancelar',
    分组管理: 'Gestão de grupos',
    添加分组: 'Adicionar grupo',
    '已经有相同名字的分组了，请尝试其他的名字': 'Já existe um grupo com este nome. Experimente outro nome.',
    编辑分组名称: 'Editar o nome do grupo',
    删除: 'Eliminar',
    确认删除: 'Confirmar a eliminação',
    添加设备: 'Adicionar dispositivos',
    设置: 'Definições',
    摇一摇: 'Agitar',
    返回主界面: 'Voltar ao ecrã principal',
    切换语言: 'Mudar de idioma',
    设置驱动数量: null,
    联系我们: 'Contacte-nos',
    关于: 'Acerca de',
    选择语言: 'Selecionar o idioma',
    自动: 'Automático',
    版本: 'Versão',
    用户协议: 'Termos de utilização',
    更新歌曲成功: 'Músicas atualizadas com êxito',
    手机麦: 'Microfone do telemóvel',
    外麦: 'Microfone externo',
    音量: 'Volume',
    柔和: 'Suave',
    强烈: 'Intenso',
    温馨: 'Acolhedor',
    梦幻: 'Onírico',
    灵敏度: 'Sensibilidade',
    定时开灯: 'Hora de ligar',
    定时关灯: 'Hora de desligar',
    时间: 'Hora',
    重复: 'Repetir',
    开灯倒计时: 'Contagem decrescente para ligar',
    关灯倒计时: 'Contagem decrescente para desligar',
    时长: 'Duração',
    选择时间: 'Escolher a hora',
    编辑时长: 'Editar a duração',
    时: 'h',
    分: 'min',
    秒: 's',
    '还没有可以定时的设备，请连接设备': 'Ainda não há nenhum dispositivo ligado à aplicação. Ligue a aplicação a um dispositivo.',
    意见反馈: 'Comentários',
    请输入意见反馈: 'Escreva os seus comentários',
    提交反馈: 'Enviar comentários',
    您还没输入意见反馈: 'Ainda não escreveu nenhum comentário',
    提交成功: 'Enviado com êxito',
    设备类型: 'Tipo de dispositivo',
  },
  repeatsPrivacyTitle: true,
  legal: LEGAL_PT_PT,
  categories: { 基本: 'Básico', 流水: 'Fluxo', 堆积: 'Acumulação', 追逐: 'Perseguição', 拖尾: 'Rasto', 跑马: 'Luz sequencial' },
  // The composer is shared between languages; passing this vocabulary is what makes the result
  // Portuguese.
  effectName: (key) => composeEffectName(key, PT_PT_VOCABULARY),
  // This one name has no Portuguese text yet; it reads in English.
  missingEffects: ['黄色向右单边拖尾红色背景'],
};

/**
 * Takes no arguments and depends only on PT_PT, so a text is changed in the table, not here.
 */
export function ptPtList(): string[] {
  return buildFlatList(PT_PT);
}
