/*
 * Shows the drawer's prompts in one modal shell and turns each into a promise. A dialog body gets
 * a route; popping it with a value hands that value to the caller, and popping it bare is the
 * cancel. Name and device prompts return their result for the caller to apply, while the delete
 * prompt runs the caller's callback itself before it closes.
 */
import { useState } from 'react';
import { useT } from '../international/use_t';
import { ScreenUtil } from '../platform/screen_util';
import { CustomCheckbox } from '../widget/custom_checkbox';
import { ScrollFade } from '../widget/scroll_fade';
import { SimpleCustomDialog } from '../widget/custom_dialog';
import { showCustomDialog, type DialogRoute } from '../widget/dialog_route';
import type { DeviceChoice, DeviceChoiceRow, GroupManageDialogs } from './group_drawer_state';

/**
 * Sizes before ScreenUtil scales them at render; the device list takes twice the height, 360.
 */
const WIDTH = 280;
const HEIGHT = 180;

/**
 * A missing key skips the lookup and leaves the span blank.
 */
function Title({ textKey }: { textKey: string }) {
  const t = useT();
  return <span className="group-dialog-title">{textKey ? t(textKey) : ''}</span>;
}

/** The text is handed back as typed: no trimming. */
function NameDialog({ route, titleKey, initial }: { route: DialogRoute<string>; titleKey: string; initial: string }) {
  // The initial name only seeds the field: a later change of the prop does not overwrite what was
  // typed. Confirming a cleared field pops an empty string, not the undefined of a cancel, so
  // callers must tell the two apart.
  const [text, setText] = useState(initial);
  return (
    <SimpleCustomDialog
      cancel={() => route.pop()}
      confirm={() => route.pop(text)}
      content={
        <input
          className="group-dialog-input"
          type="text"
          aria-label="group name"
          value={text}
          autoFocus
          onChange={(e) => setText(e.target.value)}
        />
      }
      context={route as DialogRoute<never>}
      height={ScreenUtil.h(HEIGHT)}
      title={<Title textKey={titleKey} />}
      width={ScreenUtil.w(WIDTH)}
      isAutoDismiss={false}
    />
  );
}

function DeleteDialog({ route, onConfirm }: { route: DialogRoute<true>; onConfirm: () => void }) {
  const t = useT();
  return (
    <SimpleCustomDialog
      cancel={() => route.pop()}
      confirm={() => {
        // The callback runs before the pop, so its work is done when the caller's await resumes.
        // If it throws, the pop is not reached.
        onConfirm();
        route.pop(true);
      }}
      content={<span className="group-dialog-text">{t('确认删除')}</span>}
      context={route as DialogRoute<never>}
      height={ScreenUtil.h(HEIGHT)}
      title={<Title textKey="" />}
      width={ScreenUtil.w(WIDTH)}
      isAutoDismiss={false}
    />
  );
}

function DeviceLook({ name, checked }: { name: string; checked: boolean }) {
  return (
    <span className="group-choice-row">
      <img className="group-choice-bulb" src="images/gmu2.png" alt="" />
      <span className="group-choice-name">{name}</span>
      {checked ? <img className="group-choice-mark" src="images/gmda1.png" alt="" /> : <span className="group-choice-circle" />}
    </span>
  );
}

/**
 * Ticks go straight into the choice object, which is not React state, so a tick does not redraw
 * this dialog; the row's flag only sets the starting look.
 */
function getAddDeviceItemWidget(choice: DeviceChoice, row: DeviceChoiceRow, key: string) {
  return (
    <CustomCheckbox
      key={key}
      label={row.deviceName}
      initialValue={row.isChecked}
      checkedLook={<DeviceLook name={row.deviceName} checked />}
      uncheckedLook={<DeviceLook name={row.deviceName} checked={false} />}
      onChange={(checked) => choice.changed(row.deviceId, checked)}
    />
  );
}

/** Rows are fixed when the dialog opens, so a changing device list moves no tick. */
function DevicesDialog({ route, choice }: { route: DialogRoute<readonly string[]>; choice: DeviceChoice }) {
  // The index in the key keeps rows distinct when an id repeats: two rows of "a" become "0:a" and
  // "1:a".
  return (
    <SimpleCustomDialog
      cancel={() => route.pop()}
      confirm={() => route.pop(choice.chosen)}
      content={
        <ScrollFade className="group-choice-list">
          {choice.rows.map((row, i) => getAddDeviceItemWidget(choice, row, `${i}:${row.deviceId}`))}
        </ScrollFade>
      }
      context={route as DialogRoute<never>}
      height={ScreenUtil.h(HEIGHT * 2)}
      title={<Title textKey="添加设备" />}
      width={ScreenUtil.w(WIDTH)}
      isAutoDismiss={false}
    />
  );
}

/** The drawer's four dialogs, over the whole app. */
export const groupDrawerDialogs: GroupManageDialogs = {
  groupName: (titleKey, initial) =>
    showCustomDialog<string>((route) => <NameDialog route={route} titleKey={titleKey} initial={initial} />),
  // The popped true is dropped: confirm and cancel both resolve to nothing, because the deletion
  // happens in the callback.
  confirmDelete: async (onConfirm) => {
    await showCustomDialog<true>((route) => <DeleteDialog route={route} onConfirm={onConfirm} />);
  },
  chooseDevices: (choice) =>
    showCustomDialog<readonly string[]>((route) => <DevicesDialog route={route} choice={choice} />),
};
