/*
 * Supplies the French interface texts, legal texts and light-effect names, and turns them into one
 * flat list of strings. Interface wordings are stored whole under Chinese keys, whereas effect
 * names are built from the vocabulary's nouns, colours and directions. frFrList starts the work by
 * giving the table to buildFlatList; effectName leads from the table to composeEffectName, which
 * gets the vocabulary with its French word order and its forms for gender agreement.
 */
import { agree, composeEffectName, type EffectVocabulary } from './effect_names';
import { APP_NAME } from './interface_keys';
import { LEGAL_FR_FR } from './legal_fr_fr';
import { buildFlatList, type LocaleTexts } from './locale_texts';

/**
 * The second form is given only where the feminine is spelled differently: w('vert', 'verte') has
 * two forms, while w('rouge') leaves f undefined because "rouge" serves both genders.
 */
const w = (text: string, f?: string) => ({ text, f });

/** French names the effect first; colours agree with it, and a background reads "sur". */
export const FR_FR_VOCABULARY: EffectVocabulary = {
  colours: {
    red: w('rouge'), green: w('vert', 'verte'), blue: w('bleu', 'bleue'), yellow: w('jaune'), cyan: w('cyan'),
    purple: w('violet', 'violette'), white: w('blanc', 'blanche'), lightYellow: w('jaune clair'),
    mediumYellow: w('jaune moyen'), gold: w('or'), orange: w('orange'), lightBlue: w('bleu clair'),
    skyBlue: w('bleu ciel'), pink: w('rose'), lightCyan: w('cyan clair'), multi: w('multicolore'), rainbow: w('arc-en-ciel'),
  },
  leads: {
    三色: w('tricolore'), 七色: w('à sept couleurs'), 双色: w('bicolore'), 红蓝: w('rouge-bleu'), 绿蓝: w('vert-bleu'),
    红绿: w('rouge-vert'), 红绿蓝: w('rouge-vert-bleu'), 异步: w('asynchrone'), 同步: w('synchrone'),
    单底色: w('sur une couleur de base'), 双底色: w('sur deux couleurs de base'), 三底色: w('sur trois couleurs de base'),
    多底色: w('sur plusieurs couleurs de base'), 自动: w('automatique'),
  },
  still: {
    呼吸: { text: 'respiration', gender: 'f' }, 频闪: { text: 'stroboscope' }, 亮暗闪: { text: 'clignotement clair-sombre' },
    跳变: { text: 'saut' }, 渐变: { text: 'fondu' }, 顺序渐变: { text: 'fondu séquentiel' },
    对变: { text: 'alternance', gender: 'f' }, 对闪: { text: 'flash alterné' }, 爆闪: { text: 'flash intense' },
    波浪: { text: 'vague', gender: 'f' }, 循环: { text: 'cycle' },
  },
  moving: {
    蔓延: { text: 'propagation' }, 交叉蔓延: { text: 'propagation croisée' }, 流水: { text: 'flux' },
    堆积: { text: 'accumulation' }, 追逐: { text: 'poursuite' }, 拖尾: { text: 'traînée' }, 跑马: { text: 'chenillard' },
  },
  directions: { 右: 'vers la droite', 左: 'vers la gauche' },
  // Only "traînée" takes a side, so the feminine form is fixed.
  sides: { 单边: 'unilatérale', 两边: 'bilatérale' },
  senses: { 同向: 'de même sens', 反向: 'à contresens' },
  // No agreement is needed, as the colour stands alone as a masculine name: green gives "vert
  // fixe", not "verte fixe".
  staticName: (colour) => `${colour.text} fixe`,
  // The noun's gender is handed to agree together with the two-form qualifier. "vague" is marked
  // 'f' and calls for "bleue"; "fondu" has no mark and calls for "bleu". The marks follow the
  // French nouns, so they can't be copied from another language's table.
  stillName: (effect, qualifier) => `${effect.text} ${agree(qualifier, effect.gender)}`,
  // The qualifier goes between noun and direction, and the colours follow a comma: "traînée
  // unilatérale vers la droite, rouge sur bleu". Without a qualifier or colour this shrinks to
  // "flux vers la droite", with no stray space or comma. A background given without a colour does
  // not appear.
  movingName: ({ effect, direction, qualifier, colour, background }) =>
    `${effect.text}${qualifier ? ` ${qualifier}` : ''} ${direction}` +
    (colour ? `, ${colour.text}${background ? ` sur ${background.text}` : ''}` : ''),
};

/**
 * Apostrophes in the values are the typographic ’, which also keeps them from ending the
 * single-quoted strings. 'Bienvenue dans ' keeps its final space as part of the text, and 设置驱动数量
 * is null, so its value is not a string like its neighbours.
 */
export const FR_FR: LocaleTexts = {
  interface: {
    选择设备类型: 'Choisir le type d’appareil',
    欢迎使用: 'Bienvenue dans ',
    幻彩: 'Irisé',
    APP名称: APP_NAME,
    连续按两次返回键返回桌面: 'Appuyez deux fois sur Retour pour revenir à l’écran d’accueil',
    调色: 'Couleur',
    灯效: 'Effets lumineux',
    音乐: 'Musique',
    律动: 'Rythme',
    定时: 'Minuteur',
    我的设备: 'Mes appareils',
    未分组: 'Sans groupe',
    速度: 'Vitesse',
    亮度: 'Luminosité',
    当前颜色: 'Couleur actuelle',
    当前色温: 'Température de couleur actuelle',
    当前亮度: 'Luminosité actuelle',
    常用: 'Fréquentes',
    经典: 'Classiques',
    调整线序: 'Régler l’ordre des canaux',
    调整驱动数量: 'Régler le nombre de pixels',
    驱动数量: 'Nombre de pixels',
    确认: 'Confirmer',
    取消: 'Annuler',
    分组管理: 'Gestion des groupes',
    添加分组: 'Ajouter un groupe',
    '已经有相同名字的分组了，请尝试其他的名字': 'Un groupe porte déjà ce nom. Veuillez essayer un autre nom.',
    编辑分组名称: 'Modifier le nom du groupe',
    删除: 'Supprimer',
    确认删除: 'Confirmer la suppression',
    添加设备: 'Ajouter des appareils',
    设置: 'Réglages',
    摇一摇: 'Secouer',
    返回主界面: 'Revenir à l’écran principal',
    切换语言: 'Changer de langue',
    设置驱动数量: null,
    联系我们: 'Nous contacter',
    关于: 'À propos',
    选择语言: 'Choisir la langue',
    自动: 'Automatique',
    版本: 'Version',
    用户协议: 'Conditions d’utilisation',
    更新歌曲成功: 'Liste des morceaux mise à jour',
    手机麦: 'Micro du téléphone',
    外麦: 'Micro externe',
    音量: 'Volume',
    柔和: 'Doux',
    强烈: 'Intense',
    温馨: 'Chaleureux',
    梦幻: 'Féerique',
    灵敏度: 'Sensibilité',
    定时开灯: 'Heure d’allumage',
    定时关灯: 'Heure d’extinction',
    时间: 'Heure',
    重复: 'Répéter',
    开灯倒计时: 'Compte à rebours avant allumage',
    关灯倒计时: 'Compte à rebours avant extinction',
    时长: 'Durée',
    选择时间: 'Choisir l’heure',
    编辑时长: 'Modifier la durée',
    时: 'h',
    分: 'min',
    秒: 's',
    '还没有可以定时的设备，请连接设备': 'Aucun appareil ne peut encore être programmé. Veuillez connecter un appareil.',
    意见反馈: 'Avis',
    请输入意见反馈: 'Saisissez votre avis',
    提交反馈: 'Envoyer l’avis',
    您还没输入意见反馈: 'Vous n’avez encore saisi aucun avis',
    提交成功: 'Envoi réussi',
    设备类型: 'Type d’appareil',
  },
  repeatsPrivacyTitle: true,
  legal: LEGAL_FR_FR,
  categories: { 基本: 'Base', 流水: 'Flux', 堆积: 'Accumulation', 追逐: 'Poursuite', 拖尾: 'Traînée', 跑马: 'Chenillard' },
  // Binds the French vocabulary to the shared composer, so the table's user needs to pass only the
  // Chinese effect key.
  effectName: (key) => composeEffectName(key, FR_FR_VOCABULARY),
  // This one name has no French text yet; it reads in English.
  missingEffects: ['黄色向右单边拖尾红色背景'],
};

/**
 * The list comes from FR_FR at the time of the call; this function adds, filters and stores
 * nothing itself.
 */
export function frFrList(): string[] {
  return buildFlatList(FR_FR);
}
