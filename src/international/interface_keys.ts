/** The short texts of the screens, in the order the table lists them. */
export const INTERFACE_KEYS = [
  '选择设备类型', '欢迎使用', '幻彩', 'APP名称', '连续按两次返回键返回桌面',
  '调色', '灯效', '音乐', '律动', '定时',
  '我的设备', '未分组',
  '速度', '亮度', '当前颜色', '当前色温', '当前亮度', '常用', '经典',
  '调整线序', '调整驱动数量', '驱动数量', '确认', '取消',
  '分组管理', '添加分组', '已经有相同名字的分组了，请尝试其他的名字', '编辑分组名称', '删除', '确认删除', '添加设备',
  '设置', '摇一摇', '返回主界面', '切换语言', '设置驱动数量', '联系我们', '关于',
  '选择语言', '自动', '版本', '用户协议',
  '更新歌曲成功',
  '手机麦', '外麦', '音量', '柔和', '强烈', '温馨', '梦幻', '灵敏度',
  '定时开灯', '定时关灯', '时间', '重复', '开灯倒计时', '关灯倒计时', '时长', '选择时间', '编辑时长', '时', '分', '秒',
  '还没有可以定时的设备，请连接设备',
] as const;
export type InterfaceKey = (typeof INTERFACE_KEYS)[number];

/**
 * Texts of a feedback form and a device-type label that the app no longer
 * shows. They stay in the table so that it reads the same in every build.
 */
export const SPARE_KEYS = ['意见反馈', '请输入意见反馈', '提交反馈', '您还没输入意见反馈', '提交成功', '设备类型'] as const;
export type SpareKey = (typeof SPARE_KEYS)[number];

/** The one key with the same text in every locale. */
export const APP_NAME_KEY = 'APP名称';
export const APP_NAME = 'Pelvaro RGB';
