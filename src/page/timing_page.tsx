/*
 * Draws the timing tab for the device chosen in its wheel, with cards for the timers and
 * countdowns and dialogs for editing their values. TimingPageState owns the data; the controls
 * call it with the kind of card they belong to, and its version redraws the page. The dialogs are
 * not in the page's own markup: two hooks watch the state's dialog values and open or close an
 * entry in the shared dialog layer to match. Wheel turns, confirm and cancel then go back to the
 * state.
 */
import { IonToggle } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { GroupManager } from '../business/group_manager';
import { useT } from '../international/use_t';
import { ScreenUtil } from '../platform/screen_util';
import { TimeUtil } from '../utils/time_util';
import { twoDigits } from '../extension/duration_ex';
import { useObservable } from '../utils/use_observable';
import { usePageState } from '../utils/use_page_state';
import { SimpleCustomDialog } from '../widget/custom_dialog';
import { openDialogs, showCustomDialog } from '../widget/dialog_route';
import { PickerWheel } from '../widget/picker_wheel';
import { CusScrollBehavior } from './config/cus_scroll_behavior';
import { TimingType, type CountdownData, type TimingData } from './timing_page_data';
import {
  TimingPageState,
  type CountdownKind,
  type TimerKind,
} from './timing_page_state';
import './timing_page.css';

const scrollBehavior = new CusScrollBehavior();
/** The wheel labels 00 up to count - 1. */
const wheelLabels = (count: number) => Array.from({ length: count }, (_, i) => twoDigits(i));
/**
 * Each label's index equals its number, so index 7 is '07' and a wheel's index can serve directly
 * as the hour. The 60-entry list serves minutes and seconds alike.
 */
const HOURS = wheelLabels(24);
const SIXTY = wheelLabels(60);
/**
 * The labels start at 1 but the repeat flags at 0: '1' stands for repeat[0] and '7' for repeat[6].
 */
const DAYS = ['1', '2', '3', '4', '5', '6', '7'];
/** Rows a dialog wheel shows; the dialog's content area is sized for them. */
const DIALOG_ROWS = 3;
/**
 * Choices are taken from onSelectedItemChanged as the wheel turns, so there is nothing left to do
 * when it comes to rest.
 */
const noop = () => undefined;

function makeState(): TimingPageState {
  // Both managers are passed as functions, so they are looked up when the state asks for them and
  // not when it is built.
  return new TimingPageState({
    model: () => GroupManager.instance(),
    channel: () => ChannelBusinessManager.instance(),
  });
}

/** The timing tab: one connected device at a time, its two timers and its two countdowns. */
export function TimingPage() {
  const state = usePageState(makeState, 'timing page');
  const t = useT();
  // The cards read plain fields and observable values without subscribing, so they redraw only
  // along with this page; a change to a timer or countdown shows once version is bumped.
  useObservable(state.version);
  // Both dialog hooks must stay above the early return. React needs the same hooks in the same
  // order on each render, and hasTimingDevice can change between renders.
  useTimeDialog(state);
  useDurationDialog(state);

  // The non-null assertions on the timers and countdowns below rely on this check: with a timing
  // device present, all four must be set.
  if (!state.hasTimingDevice) {
    return (
      <div id="timing-page" className="timing-page timing-page-empty">
        <p className="timing-empty-text">{t('还没有可以定时的设备，请连接设备')}</p>
      </div>
    );
  }

  // A changed wheelKey makes React drop the device wheel and mount a new one, which begins at the
  // selected index with the current device names.
  return (
    <div id="timing-page" className="timing-page" style={scrollBehavior.style()}>
      <div className="timing-device-wheel">
        <PickerWheel
          key={`device-wheel-${state.wheelKey}`}
          label="devices"
          entries={state.devices.map((d) => d.deviceName.value)}
          startIndex={state.selectedDeviceIndex}
          visible={3}
          onSelectedItemChanged={(index) => state.onDeviceWheel(index)}
          onRest={noop}
        />
      </div>
      <TimerCard state={state} kind="openLightData" timer={state.openLightData!} />
      <TimerCard state={state} kind="closeLightData" timer={state.closeLightData!} />
      <CountdownCard state={state} kind="openCountdownData" countdown={state.openCountdownData!} />
      <CountdownCard state={state} kind="closeCountdownData" countdown={state.closeCountdownData!} />
    </div>
  );
}

/** A card's first row: its title beside the switch that turns it on. */
function SwitchRow({ title, checked, onChange }: { title: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="timing-row">
      <IonToggle
        className="timing-toggle"
        labelPlacement="start"
        justify="space-between"
        checked={checked}
        onIonChange={(e) => onChange(e.detail.checked)}
      >
        {title}
      </IonToggle>
    </div>
  );
}

function TimerCard({ state, kind, timer }: { state: TimingPageState; kind: TimerKind; timer: TimingData }) {
  const t = useT();
  // The title follows the timer's own type while the controls address the state by kind, so the
  // caller must pass a kind and a timer that belong together.
  const title = t(timer.type === TimingType.ON ? '定时开灯' : '定时关灯');
  return (
    <section className="timing-card" aria-label={title}>
      <SwitchRow title={title} checked={timer.isOn} onChange={(on) => state.setTimerOn(kind, on)} />
      <div className="timing-row">
        <span className="timing-row-label">{t('时间')}</span>
        <ValueButton text={timer.time.toString()} onTap={() => state.openTimeDialog(kind)} />
      </div>
      <div className="timing-row">
        <span className="timing-row-label">{t('重复')}</span>
        <div className="timing-days" role="group" aria-label={t('重复')}>
          {DAYS.map((label, day) => {
            // Indexed from 0 to 6, so repeat must hold seven entries; a shorter list would throw
            // here.
            const set = timer.repeat[day].value;
            return (
              <button
                key={label}
                type="button"
                className={`timing-day${set ? ' is-set' : ''}`}
                aria-pressed={set}
                onClick={() => state.toggleDay(kind, day)}
              >
                {label}
              </button>
            );
          })}
        </div>
      </div>
    </section>
  );
}

function CountdownCard({ state, kind, countdown }: { state: TimingPageState; kind: CountdownKind; countdown: CountdownData }) {
  const t = useT();
  const title = t(countdown.type === TimingType.ON ? '开灯倒计时' : '关灯倒计时');
  // The duration is held in seconds and converted just for display: 3661 stands for one hour, one
  // minute and one second.
  return (
    <section className="timing-card" aria-label={title}>
      <SwitchRow title={title} checked={countdown.isOn} onChange={(on) => state.setCountdownOn(kind, on)} />
      <div className="timing-row">
        <span className="timing-row-label">{t('时长')}</span>
        <ValueButton text={TimeUtil.secondsToHourMinSec(countdown.duration)} onTap={() => state.openDurationDialog(kind)} />
      </div>
    </section>
  );
}

/** The clock picture and the value: one tap target. */
function ValueButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="timing-value" onClick={onTap}>
      <img className="timing-value-icon" src="images/tdd123.png" alt="" />
      <span>{text}</span>
    </button>
  );
}

/**
 * A component instead of a plain string, because the title is handed over from inside an effect,
 * where the useT hook may not be called.
 */
function DialogTitle({ textKey }: { textKey: string }) {
  const t = useT();
  return <span>{t(textKey)}</span>;
}

/** A wheel with its unit beside it. */
function DialogWheel(props: { unit: string; entries: readonly string[]; start: number; onChange: (i: number) => void }) {
  const t = useT();
  return (
    <div className="timing-dialog-column">
      <div className="timing-dialog-wheel">
        <PickerWheel
          label={t(props.unit)}
          entries={props.entries}
          startIndex={props.start}
          visible={DIALOG_ROWS}
          onSelectedItemChanged={props.onChange}
          onRest={noop}
        />
      </div>
      <span className="timing-dialog-unit">{t(props.unit)}</span>
    </div>
  );
}

/**
 * Functions, not constants, so the size is scaled from the screen as it is when the dialog is
 * drawn; rounding keeps it to whole numbers.
 */
const dialogWidth = () => Math.round(ScreenUtil.w(310));
const dialogHeight = () => Math.round(ScreenUtil.h(340));

/**
 * Shows the dialog the state opened and closes it when the state drops it.
 * Closed by the system back action, it counts as "取消".
 */
function useTimeDialog(state: TimingPageState): void {
  const dialog = useObservable(state.timeDialog);
  // The dialog object itself is the trigger: a new object opens a dialog, and an empty value runs
  // the cleanup that closes it. A wheel turn must therefore not put a new object into timeDialog,
  // or the dialog would close and reopen under the user's finger.
  useEffect(() => {
    if (!dialog) return undefined;
    // The wheels are built from the values at opening. For 07:30 they start at index 7 and index
    // 30, and later turns are reported to the state without rebuilding this content.
    return showWhileOpen(
      '选择时间',
      () => state.cancelTimeDialog(),
      () => state.confirmTimeDialog(),
      <div className="timing-dialog-wheels">
        <DialogWheel unit="时" entries={HOURS} start={dialog.hours} onChange={(i) => state.setTimeWheel('hours', i)} />
        <DialogWheel unit="分" entries={SIXTY} start={dialog.minutes} onChange={(i) => state.setTimeWheel('minutes', i)} />
      </div>,
    );
  }, [dialog, state]);
}

function useDurationDialog(state: TimingPageState): void {
  const dialog = useObservable(state.durationDialog);
  // Works by object identity like the time dialog, with seconds added. The hour wheel ends at 23,
  // so the longest duration that can be picked is 23:59:59, or 86399 seconds.
  useEffect(() => {
    if (!dialog) return undefined;
    return showWhileOpen(
      '编辑时长',
      () => state.cancelDurationDialog(),
      () => state.confirmDurationDialog(),
      <div className="timing-dialog-wheels">
        <DialogWheel unit="时" entries={HOURS} start={dialog.hours} onChange={(i) => state.setDurationWheel('hours', i)} />
        <DialogWheel unit="分" entries={SIXTY} start={dialog.minutes} onChange={(i) => state.setDurationWheel('minutes', i)} />
        <DialogWheel unit="秒" entries={SIXTY} start={dialog.seconds} onChange={(i) => state.setDurationWheel('seconds', i)} />
      </div>,
    );
  }, [dialog, state]);
}

/** Opens the dialog; the returned cleanup closes it if it is still open. */
function showWhileOpen(titleKey: string, cancel: () => void, confirm: () => void, content: ReactNode): () => void {
  // Tells a press on one of the two buttons from any other way of closing; each opening gets its
  // own flag.
  let acted = false;
  const act = (action: () => void) => () => {
    // Set before the action runs, so the press counts as handled even if the action itself closes
    // the dialog or throws.
    acted = true;
    action();
  };
  void showCustomDialog<never>((route) => (
    <SimpleCustomDialog
      cancel={act(cancel)}
      confirm={act(confirm)}
      content={content}
      context={route}
      height={dialogHeight()}
      title={<DialogTitle textKey={titleKey} />}
      width={dialogWidth()}
    />
  )).then(() => {
    // Closed without a button, the dialog is gone from the screen but the state still holds it;
    // cancelling here brings the two back in step.
    if (!acted) cancel();
  });
  // The entry is listed as soon as the dialog is asked for, before the layer draws it.
  const shown = openDialogs.value.at(-1);
  // The entry was captured right after the request, while it was the last in the list, so this
  // pops this dialog's own route even if another has been opened on top since. An await before the
  // capture could pick up the wrong entry.
  return () => shown?.route.pop();
}
