/*
 * Draws the drive-number page around a DriveNumberState, which owns the count. The slider and the
 * two step buttons only hand their input to that state, and the observed count comes back to drive
 * both the text and the slider position. The frame to the controller and the stored value wait for
 * the confirm button.
 */
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { useT } from '../international/use_t';
import { preferences } from '../platform/preferences';
import { showToast } from '../platform/toast';
import { usePageState } from '../utils/use_page_state';
import { useObservable } from '../utils/use_observable';
import { ContinuousRange } from '../widget/continuous_range';
import { PushedPageFrame } from '../widget/pushed_page_frame';
import { DriveNumberState, MAX_DRIVE_NUMBER, MIN_DRIVE_NUMBER } from './drive_number_page_state';
import './drive_number_page.css';

/** Sets how many units a colourful controller drives. */
export function DriveNumberPage() {
  const t = useT();
  const state = usePageState(
    () =>
      new DriveNumberState({
        // Passed as a function, so building the page does not need the channel manager yet;
        // instance() runs when the state asks for it.
        channel: () => ChannelBusinessManager.instance(),
        preferences,
        toast: showToast,
      }),
    'drive-number page',
  );
  const count = useObservable(state.count);
  // Looked up once and used twice, before the count and as the slider's label, so the two cannot
  // differ.
  const label = t('驱动数量');

  return (
    <PushedPageFrame id="drive-number-page" title={t('调整驱动数量')} contentClassName="drive-number-content">
      <div className="drive-number-body">
        <p className="drive-number-count">{`${label} ${count}`}</p>
        <div className="drive-number-row">
          <button type="button" className="drive-number-step" aria-label="minus" onClick={() => state.decrease()}>
            <img src="images/dnm1.png" alt="" draggable={false} />
          </button>
          <ContinuousRange
            className="drive-number-range"
            label={label}
            min={MIN_DRIVE_NUMBER}
            max={MAX_DRIVE_NUMBER}
            value={count}
            onMove={(v) => state.changDriveNumber(v)}
          />
          <button type="button" className="drive-number-step" aria-label="plus" onClick={() => state.increase()}>
            <img src="images/dnp1.png" alt="" draggable={false} />
          </button>
        </div>
        <button type="button" className="drive-number-confirm" onClick={() => state.sendDriveNumberData()}>
          {t('确认')}
        </button>
      </div>
    </PushedPageFrame>
  );
}
