import { BasePallet, type BasePalletProps } from './base_pallet';
import type { CirclePalletKind } from './pallet_state';

const TEST_IDS: Readonly<Record<CirclePalletKind, string>> = {
  StaticsPallet: 'statics-pallet',
  CCTPallet: 'cct-pallet',
  LightPallet: 'light-pallet',
};

/** A disc picture whose pixel under the finger is the colour; the three disc kinds differ only in it. */
export function CirclePallet({ kind, ...props }: BasePalletProps & { kind: CirclePalletKind }) {
  return <BasePallet kind={kind} testId={TEST_IDS[kind]} {...props} />;
}

/** Static colours in flat cells. */
export function StaticsPallet(props: BasePalletProps) {
  return <CirclePallet kind="StaticsPallet" {...props} />;
}

/** Colour temperature: the picked colour's blue channel is the level. */
export function CCTPallet(props: BasePalletProps) {
  return <CirclePallet kind="CCTPallet" {...props} />;
}

/** White level: the picked colour's red channel is the level. */
export function LightPallet(props: BasePalletProps) {
  return <CirclePallet kind="LightPallet" {...props} />;
}
