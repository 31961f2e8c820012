/**
 * The keys the screens look up, with the English texts the product fixes for
 * them, written out by hand so the table is checked against a second copy.
 */
export const INTERFACE_EN: ReadonlyArray<readonly [string, string]> = [
  ['选择设备类型', 'Select the Device Type'],
  ['欢迎使用', 'Welcome to use'],
  ['幻彩', 'iridescence'],
  ['APP名称', 'Pelvaro RGB'],
  ['连续按两次返回键返回桌面', 'Press the back key twice to return to the desktop'],
  ['调色', 'palette'],
  ['灯效', 'Lighting effects'],
  ['音乐', 'music'],
  ['律动', 'rhythm'],
  ['定时', 'timing'],
  ['我的设备', 'My device'],
  ['未分组', 'No group'],
  ['速度', 'speed'],
  ['亮度', 'brightness'],
  ['当前颜色', 'The current color'],
  ['当前色温', 'The current color temperature'],
  ['当前亮度', 'The current brightness'],
  ['常用', 'The commonly used'],
  ['经典', 'classic'],
  ['调整线序', 'Adjust the line sequence'],
  ['调整驱动数量', 'Adjusting the number of drives'],
  ['驱动数量', 'Driver number'],
  ['确认', 'confirm'],
  ['取消', 'cancel'],
  ['分组管理', 'Group management'],
  ['添加分组', 'Add a group'],
  ['已经有相同名字的分组了，请尝试其他的名字', 'There is already a group with the same name, please try another name'],
  ['编辑分组名称', 'Edit group name'],
  ['删除', 'Delete.'],
  ['确认删除', 'Confirm the deletion'],
  ['添加设备', 'Add equipment'],
  ['设置', 'Set up the'],
  ['摇一摇', 'shake'],
  ['返回主界面', 'Return to the main interface'],
  ['切换语言', 'To switch between languages'],
  ['设置驱动数量', 'Set the number of drives'],
  ['联系我们', 'contact us'],
  ['关于', 'about'],
  ['选择语言', 'Select the language'],
  ['自动', 'automatic'],
  ['版本', 'version'],
  ['用户协议', 'User agreement'],
  ['更新歌曲成功', 'Successfully updated song'],
  ['手机麦', 'Mobile phone mic'],
  ['外麦', 'External microphone'],
  ['音量', 'Volume'],
  ['柔和', 'soft'],
  ['强烈', 'strong'],
  ['温馨', 'sweet'],
  ['梦幻', 'dream'],
  ['灵敏度', 'The sensitivity'],
  ['定时开灯', 'Switch on time'],
  ['定时关灯', 'Switch off time'],
  ['时间', 'time'],
  ['重复', 'repeat'],
  ['开灯倒计时', 'Countdown to switch on  lights'],
  ['关灯倒计时', 'Countdown to switch off lights'],
  ['时长', 'The length'],
  ['选择时间', 'To choose time'],
  ['编辑时长', 'Edit time'],
  ['时', 'when'],
  ['分', 'points'],
  ['秒', 'seconds'],
  ['还没有可以定时的设备，请连接设备', 'There is no device that can be timed. Please connect the device'],
];

/** The short frame texts of the prompt and the legal pages. */
export const FRAME_EN: ReadonlyArray<readonly [string, string]> = [
  ['温馨提示', 'Warm prompt'],
  ['不同意并退出', 'Disagree and quit'],
  ['同意', 'agree'],
  ['请您在使用本产品之前仔细阅读', 'Please read carefully before using this product'],
  ['《用户协议》', '《User Agreement》'],
  ['与', 'with'],
  ['《隐私协议》', '《Privacy Agreement》'],
  ['隐私政策', 'Privacy policy'],
  ['用户服务协议', 'User Service Agreement'],
  ['      本政策仅适用于{', 'This policy applies only to {'],
  ['}的{', '{of}'],
  ['}产品或服务。 最近更新日期：{2021年8月20日}', '} Products or services. Last revision date: {August 20, 2021}'],
  ['\n邮箱：', '\nemail:'],
  ['(以下简称“本应用”)依据', '(hereinafter referred to as "the Application") basis'],
  ['8.联系我们', '8. Contact us'],
  ['电话：', 'Telephone:'],
  ['地址：', 'Address:'],
];

/**
 * Pairs of category key and English text, in the same order as the categories of the Italian and
 * Portuguese tables. Capitals differ from entry to entry, "basic" beside "Running water", so a
 * comparison by exact text breaks if only one copy is tidied. An array of pairs keeps the order
 * and would also keep a duplicate key visible, where an object literal would let the later one
 * win. The readonly types bind the compiler only; nothing is frozen at run time.
 */
export const CATEGORY_EN: ReadonlyArray<readonly [string, string]> = [
  ['基本', 'basic'],
  ['流水', 'Running water'],
  ['堆积', 'accumulation'],
  ['追逐', 'chase'],
  ['拖尾', 'trailing'],
  ['跑马', 'monkey'],
];

/** Headings the privacy page quotes, by entry number (from 1). */
export const PRIVACY_HEADINGS: ReadonlyArray<readonly [number, string]> = [
  [2, '一、我们如何收集和使用您的用户信息'],
  [3, '二、我们如何使用 Cookie 和同类技术'],
  [4, '三、我们如何共享、转让、公开披露您的用户信息'],
  [5, '四、我们如何保护您的用户信息'],
  [6, '五、您的权利'],
  [7, '六、我们如何处理儿童的个人信息'],
  [8, '七、您的用户信息如何储存及如何在全球范围转移'],
  [9, '八、本政策如何更新'],
  [10, '九、联系我们'],
  [13, '我们如何收集和使用您的个人信息'],
  [34, '（三）设备权限调用说明'],
  [41, '（一）Cookie'],
  [43, '（二）网站信标和像素标签'],
  [45, '（三）Do Not Track（请勿追踪）'],
  [48, '（一）共享'],
  [54, '（二）转让'],
  [58, '（三）公开披露'],
  [62, '（四）共享、转让、公开披露信息时事先征得授权同意的例外'],
  [78, '（一）访问您的用户信息'],
  [82, '（二）更正您的用户信息'],
  [85, '（三）删除您的用户信息'],
  [93, '（四）改变您授权同意的范围'],
  [98, '七、您的用户信息如何储存以及如何在全球范围转移'],
];

/** Headings of the user agreement, by entry number (from 1). */
export const AGREEMENT_HEADINGS: ReadonlyArray<readonly [number, string]> = [
  [1, '1. 服务内容'],
  [5, '2. 服务变更、中断或终止'],
  [9, '3.使用规则'],
  [17, '4.信息存储和交换'],
  [19, '5.Cookie的使用'],
  [23, '6.信息安全'],
  [28, '7.本隐私政策的更改'],
];

/** Kept in the table although no screen shows them. */
export const UNUSED_KEYS: readonly string[] = [
  '意见反馈', '请输入意见反馈', '提交反馈', '您还没输入意见反馈', '提交成功', '设备类型',
  '蓝色向右两边拖尾蓝色背景', '蓝色向左两边拖尾蓝色背景', '（五）用户信息主体注销账户',
];

/** Shown by the screens but deliberately left out of the table. */
export const KEYS_NOT_IN_TABLE: readonly string[] = [
  'RGBCW', 'RGBCW-PRO', '合作联系', '电话', '邮箱', '地址', '企业介绍',
  'Qorvane专注于舞台灯光领域，主要从事舞台灯光软件开发与成套舞台灯光设计，并生产网络扩展器、Saviko控制器和LED灯板等产品。' +
    '公司拥有8000多平方米的生产与研发场地，设有维修部、研发部和销售部。' +
    '公司产品深受国内外客户信赖，合作伙伴已超过500家。' +
    'Qorvane，点亮每一个舞台！',
];

/**
 * Keys expected to have no German text. Eight of the ten are one effect, 亮暗闪, in seven single
 * colours and 七彩; the others are 自动循环 and the interface key 设置驱动数量. That last key is the only one
 * shared with the list below, so neither list can stand in for the other. When a German text is
 * added for one of these, its key has to leave this list in the same change, or the list no longer
 * describes the table.
 */
export const DE_DE_LACKS: readonly string[] = [
  '红色亮暗闪', '绿色亮暗闪', '蓝色亮暗闪', '黄色亮暗闪', '青色亮暗闪', '紫色亮暗闪', '白色亮暗闪', '七彩亮暗闪', '自动循环',
  '设置驱动数量',
];
/**
 * The same two gaps appear in the Italian and Portuguese tables, recorded in two different ways:
 * the effect name stands in missingEffects, and 设置驱动数量 is a null under interface. Since one list
 * serves several locales, it holds only while their gaps are identical. Once a single locale gains
 * one of these texts, it needs a list of its own, as German has. 设置驱动数量 is easily confused with
 * 调整驱动数量 and 驱动数量, which both have Italian and Portuguese texts.
 */
export const FIVE_LOCALES_LACK: readonly string[] = ['黄色向右单边拖尾红色背景', '设置驱动数量'];
