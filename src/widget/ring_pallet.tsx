import { BasePallet, type BasePalletProps } from './base_pallet';

export interface RingPalletProps extends BasePalletProps {
  /** The colour in use, shown in the centre disc; green until the owner sets it. */
  centerColor?: number;
}

/** A hue ring around a disc of the colour in use; a touch anywhere picks the ring's colour in its direction. */
export function RingPallet(props: RingPalletProps) {
  return <BasePallet kind="RingPallet" testId="ring-pallet" {...props} />;
}
