/**
 * The colour pickers the colour page can show, and the three colour channels.
 * Kept apart from the light types and the page so both can import them
 * without a cycle.
 */
import type { PalletKind } from '../../widget/pallet_state';

export enum Pallet {
  RING = 'RING',
  STATICS = 'STATICS',
  CCT = 'CCT',
  LIGHT = 'LIGHT',
}

interface PalletInfo {
  position: number;
  lable: string;
  /** Shown on the switch button while this pallet is the one a tap switches to. */
  switchImage: string;
  isShowRGB: boolean;
  control: PalletKind;
}

const PALLET_INFO: Readonly<Record<Pallet, PalletInfo>> = {
  [Pallet.RING]: { position: 0, lable: '当前颜色', switchImage: 'images/cprs1.png', isShowRGB: true, control: 'RingPallet' },
  [Pallet.STATICS]: { position: 1, lable: '当前颜色', switchImage: 'images/cpss1.png', isShowRGB: true, control: 'StaticsPallet' },
  [Pallet.CCT]: { position: 2, lable: '当前色温', switchImage: 'images/spcs1.png', isShowRGB: false, control: 'CCTPallet' },
  [Pallet.LIGHT]: { position: 3, lable: '当前亮度', switchImage: 'images/spls1.png', isShowRGB: false, control: 'LightPallet' },
};

export const PalletExtension = {
  position(pallet: Pallet): number {
    return PALLET_INFO[pallet].position;
  },
  /** A translation key. */
  lable(pallet: Pallet): string {
    return PALLET_INFO[pallet].lable;
  },
  switchImage(pallet: Pallet): string {
    return PALLET_INFO[pallet].switchImage;
  },
  isShowRGB(pallet: Pallet): boolean {
    return PALLET_INFO[pallet].isShowRGB;
  },
  /** The kind of pallet control that shows this pallet. */
  control(pallet: Pallet): PalletKind {
    return PALLET_INFO[pallet].control;
  },
};

export enum RGB {
  R = 'R',
  G = 'G',
  B = 'B',
}

const CHANNEL_SHIFT: Readonly<Record<RGB, number>> = { [RGB.R]: 16, [RGB.G]: 8, [RGB.B]: 0 };

/** One channel (0..255) of a colour written 0xAARRGGBB. */
export function channelOf(color: number, channel: RGB): number {
  return (color >>> CHANNEL_SHIFT[channel]) & 0xff;
}
