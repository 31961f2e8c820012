/*
 * Draws the colour tab from a single ColourPageState and sends every touch back to it. The page
 * keeps no colour, brightness or selection of its own: it reads them from the state at each
 * render, and the pallet, the brightness bar, the blocks and the switch button call the state's
 * methods. The build functions below are plain calls, not components, so they redraw with the
 * page, and a hook used inside one would count among the page's own hooks.
 */
import { useMemo, type ReactElement } from 'react';
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { GlobalDataManager } from '../global/global_data_manager';
import { useT } from '../international/use_t';
import { preferences } from '../platform/preferences';
import { useObservable } from '../utils/use_observable';
import { usePageState } from '../utils/use_page_state';
import { argbToCss, argbToHex } from '../widget/argb_css';
import type { BasePalletProps } from '../widget/base_pallet';
import { CCTPallet, LightPallet, StaticsPallet } from '../widget/circle_pallet';
import { buildRegulateBar } from '../widget/regulate_bar';
import { RingPallet } from '../widget/ring_pallet';
import type { PalletKind } from '../widget/pallet_state';
import { onAppBackground } from './app_background';
import { ColorBlock, ColorBlockStyle } from './colour_blocks';
import { ColourPageState } from './colour_page_state';
import { Pallet, PalletExtension, RGB } from './config/pallet';
import './colour_page.css';

/** Only builds the state: the view starts it once it is mounted. */
function makeState(): ColourPageState {
  return new ColourPageState({
    // The channel and the preferences are passed as functions, so each is looked up when the state
    // calls for it; the light type notifier is fetched right here, when the state is built.
    channel: () => ChannelBusinessManager.instance(),
    preferences: () => preferences(),
    lightType: GlobalDataManager.instance().lightTypeNotifier,
    onAppBackground,
  });
}

/** The pallet control of a pallet, as its table names it. */
function palletWidget(pallet: Pallet, props: BasePalletProps, centerColor: number): ReactElement {
  const kind: PalletKind = PalletExtension.control(pallet);
  // There is no default case: under strict null checks a new pallet kind does not compile until it
  // gets a control here. Two pallets that share a kind keep the same mounted control when the page
  // switches between them, because type and key stay equal.
  switch (kind) {
    case 'RingPallet':
      return <RingPallet key={kind} {...props} centerColor={centerColor} />;
    case 'StaticsPallet':
      return <StaticsPallet key={kind} {...props} />;
    case 'CCTPallet':
      return <CCTPallet key={kind} {...props} />;
    case 'LightPallet':
      return <LightPallet key={kind} {...props} />;
  }
}

/** The colour tab: a pallet, the colour in use, brightness and two rows of colour blocks. */
export function ColourPage() {
  const state = usePageState(makeState, 'colour page');
  const t = useT();
  useObservable(state.version);
  const color = useObservable(state.currentColor);
  const brightness = useObservable(state.brightness);
  const lightType = useObservable(GlobalDataManager.instance().lightTypeNotifier);
  // Worked out again whenever what it depends on changes, not at every move of a drag:
  // each working-out writes a log line, and a drag redraws some sixty times a second.
  // oxlint-disable-next-line react-hooks/exhaustive-deps, react/memo-dependencies -- the getter reads the pallet and the kind
  const switchImage = useMemo(() => state.switchImage, [state, state.currentPallet, lightType]);

  // The arrow functions keep the state as the receiver however the control calls them. The colour
  // in use goes in separately, since the ring is the one control that takes it.
  const pallet = palletWidget(
    state.currentPallet,
    { onColorChanged: (c) => state.onColorChanged(c), onTouchUp: () => state.onTouchUp() },
    color,
  );

  return (
    <div id="colour-page" className="colour-page">
      <div className="colour-page-pallet">{pallet}</div>
      {builcCurrentColorBar(state, color, t(state.lable))}
      {buildBrightnessBar(state, brightness, t('亮度'))}
      {buildColorBlockBar(t('常用'), state.commonColorBlocks, (b) => state.seletedColorBlockChange(b))}
      {buildColorBlockBar(t('经典'), state.classicColorBlocks, (b) => state.seletedColorBlockChange(b))}
      <button type="button" className="colour-page-switch" aria-label="switch pallet" onClick={() => state.nextPallet()}>
        <img src={switchImage} alt="" />
      </button>
    </div>
  );
}

/**
 * Keyed by the whole enum, so a channel added to RGB needs a badge colour before this compiles.
 */
const CHANNEL_COLOURS: Readonly<Record<RGB, string>> = { [RGB.R]: '#ff3b30', [RGB.G]: '#34c759', [RGB.B]: '#2f6bff' };

function builcCurrentColorBar(state: ColourPageState, color: number, label: string) {
  // The left box is rendered even when the RGB values are hidden, so the label and swatch remain
  // the second child of the row. The swatch has no text; its hex label is what a screen reader
  // gets.
  return (
    <div className="colour-page-current">
      <div className="colour-page-rgb">
        {state.isShowRGB ? [RGB.R, RGB.G, RGB.B].map((ch) => buildRGB(ch, state.rgbValue(ch))) : null}
      </div>
      <div className="colour-page-current-right">
        <span className="colour-page-current-label">{label}</span>
        <span className="colour-block colour-page-current-swatch" style={{ background: argbToCss(color) }} aria-label={argbToHex(color)} role="img" />
      </div>
    </div>
  );
}

function buildRGB(channel: RGB, value: number) {
  return (
    <div key={channel} className="colour-page-rgb-row">
      <span className="colour-page-rgb-badge" style={{ background: CHANNEL_COLOURS[channel] }}>
        {channel}
      </span>
      <span className="colour-page-rgb-value" data-channel={channel}>
        {value}
      </span>
    </div>
  );
}

/** The label is already translated; a light type without the bar keeps its place empty. */
function buildBrightnessBar(state: ColourPageState, brightness: number, label: string) {
  // The second callback carries no value, so the end of a change relies on the brightness the
  // state already holds.
  return state.showBrightnessBar ? (
    buildRegulateBar(label, brightness, 0, (v) => state.setBrightness(v), () => state.brightnessChangeEnd())
  ) : (
    <div className="colour-page-bar-gap" />
  );
}

/**
 * A plain colour gives undefined, which leaves out the text on the block and makes its accessible
 * name the hex colour alone.
 */
function blockText(block: ColorBlock): string | undefined {
  if (block.style === ColorBlockStyle.CCT) return 'CCT';
  if (block.style === ColorBlockStyle.LIGHT) return 'W';
  return undefined;
}

/** Whether dark text reads better than white on this colour. */
function isLight(color: number): boolean {
  // The alpha byte is ignored. The weights add up to 1, so the result lies between 0 and 255: the
  // default CCT yellow 0xffffff00 gives 0.886 * 255, about 226, and gets dark text, while the
  // default W black gives 0 and gets white.
  const c = color >>> 0;
  const luma = 0.299 * ((c >>> 16) & 0xff) + 0.587 * ((c >>> 8) & 0xff) + 0.114 * (c & 0xff);
  return luma > 140;
}

function buildColorBlockBar(label: string, blocks: readonly ColorBlock[], onTap: (b: ColorBlock) => void) {
  return (
    <div className="colour-page-blocks" role="group" aria-label={label}>
      <span className="colour-page-blocks-label">{label}</span>
      {buildColorBlocks(blocks, onTap)}
    </div>
  );
}

function buildColorBlocks(blocks: readonly ColorBlock[], onTap: (b: ColorBlock) => void) {
  return <div className="colour-page-blocks-row">{blocks.map((block, i) => buildSingleColorBlock(block, i, onTap))}</div>;
}

/**
 * The position is the key because colours are neither unique nor fixed: at least four of the six
 * common blocks start with the same green, and a selected one changes colour in place. The tap
 * hands over the block object itself, so the state receives the very instance it listed.
 */
function buildSingleColorBlock(block: ColorBlock, index: number, onTap: (b: ColorBlock) => void) {
  const text = blockText(block);
  return (
    <button
      key={index}
      type="button"
      className="colour-block"
      style={{ background: argbToCss(block.color) }}
      aria-pressed={block.selected}
      aria-label={text ? `${text} ${argbToHex(block.color)}` : argbToHex(block.color)}
      onClick={() => onTap(block)}
    >
      {text ? (
        <span className="colour-block-text" style={{ color: isLight(block.color) ? '#222222' : '#ffffff' }}>
          {text}
        </span>
      ) : null}
      {block.selected ? <img className="colour-block-tick" src="images/ccst1.png" alt="" /> : null}
    </button>
  );
}
