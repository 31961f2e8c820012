/**
 * The contact page's texts. The labels, the headings and the introduction are
 * keys the translation table leaves out, so they read in Chinese everywhere.
 */
import { settings } from '../settings';

export const COMPANY_INTRODUCTION_KEY =
  'Qorvane专注于舞台灯光领域，主要从事舞台灯光软件开发与成套舞台灯光设计，并生产网络扩展器、Saviko控制器和LED灯板等产品。' +
  '公司拥有8000多平方米的生产与研发场地，设有维修部、研发部和销售部。' +
  '公司产品深受国内外客户信赖，合作伙伴已超过500家。' +
  'Qorvane，点亮每一个舞台！';

export interface ContactCard {
  /** Already looked up. */
  readonly heading: string;
  /** Already looked up; each follows a divider. */
  readonly items: readonly string[];
}

export class _ContackUsPageState {
  /** The cards are built from fixed settings at each render: there is nothing to load or follow. */
  start(): void {}

  dispose(): void {}

  /** The contact card, then the introduction. */
  buildCards(t: (key: string) => string): ContactCard[] {
    return [
      {
        heading: t('合作联系'),
        items: [
          `${t('电话')} ${settings.contactPhone}(微信同步)`,
          `${t('邮箱')} ${settings.contactEmail}`,
          // The street address is shown as the operator set it, never looked up.
          `${t('地址')} ${settings.contactAddressZh}`,
        ],
      },
      { heading: t('企业介绍'), items: [t(COMPANY_INTRODUCTION_KEY)] },
    ];
  }
}
