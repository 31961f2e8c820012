/*
 * Draws the groups with their devices from a GroupManageState and hands each tap back to it.
 * GroupManageContent creates the state through makeState, renders again on its observables and
 * turns each group into a panel; plain helper functions then draw the header, its action buttons
 * and the device rows. Those helpers read current values without subscribing, so a changed name or
 * connection appears only once the content renders again.
 */
import { Fragment, type Ref } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { ConnectState, type DeviceStateData } from '../business/device_state_data';
import { GroupManager } from '../business/group_manager';
import type { GroupStateData } from '../business/group_state_data';
import { GlobalDataManager } from '../global/global_data_manager';
import { useT } from '../international/use_t';
import { showToast } from '../platform/toast';
import { DeviceUtils } from '../utils/device_utils';
import { useObservable } from '../utils/use_observable';
import { usePageState } from '../utils/use_page_state';
import { tinted } from '../widget/mask_tint';
import { MyExpansionPanelList, type MyExpansionPanel } from '../widget/expansion_panel_list';
import { groupDrawerDialogs } from './group_drawer_dialogs';
import { GroupManageState } from './group_drawer_state';
import { SideDrawer } from './side_drawer';
import './group_drawer.css';

/**
 * Passed as the menu id only; the element id in GroupManageDrawer is written out separately, so
 * changing this constant leaves that one as it is.
 */
export const GROUP_DRAWER_MENU_ID = 'group-drawer';

const PANEL_BACKGROUND = 0xff1f222a;

/** The main page's left drawer: the groups and their devices. */
export function GroupManageDrawer({ contentId, menuRef }: { contentId: string; menuRef?: Ref<HTMLIonMenuElement> }) {
  // The content goes in as a function, so its element is created when SideDrawer calls it, not
  // when this component renders.
  return (
    <SideDrawer side="start" menuId={GROUP_DRAWER_MENU_ID} id="group-drawer" contentId={contentId} menuRef={menuRef}>
      {() => <GroupManageContent />}
    </SideDrawer>
  );
}

/**
 * The managers are wrapped in functions, so each is looked up when the state uses it and not while
 * the state is being built.
 */
function makeState(): GroupManageState {
  return new GroupManageState({
    groupManager: () => GroupManager.instance(),
    refreshDevices: () => ChannelBusinessManager.instance().refreshDevices(),
    connectDevice: (d) => DeviceUtils.connectDevice(d),
    disConnectDevice: (d) => DeviceUtils.disConnectDevice(d),
    longToast: (text) => showToast(text, { duration: 'long', position: 'bottom' }),
    // Read at each call, so the state gets the language in force at that moment rather than the
    // one at opening.
    language: () => GlobalDataManager.instance().languageNotifier.value,
    dialogs: groupDrawerDialogs,
  });
}

/** Built anew at each opening, so delete mode starts off and the listeners are registered again. */
function GroupManageContent() {
  const t = useT();
  const state = usePageState(makeState, 'group drawer');
  // The value is not needed, only the new render: groups and devices are read below as plain
  // values, and without this subscription their changes would not show.
  useObservable(state.redraws);
  const deleteMode = useObservable(state.deleteMode);

  // Rebuilt on every render, so names, expansion flags and translated labels are the current ones.
  const panels = state.groups.map((group) => _buildPanel(state, group, t));

  // When panelListKey changes, React discards the panel list with whatever state it holds inside
  // and mounts a new one. The bar at the bottom exists only in delete mode, so its toggle can be
  // tapped only while that mode is on.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="group-drawer-title">
            <span className="side-drawer-title-text">{t('分组管理')}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="add group" onClick={() => void state.addGroup()}>
              <img className="group-icon" src="images/gma1.png" alt="" />
            </IonButton>
            <IonButton aria-label="delete mode" onClick={() => state.enterDeleteMode()}>
              <img className="group-icon" src="images/gmd1.png" alt="" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className={deleteMode ? 'group-content group-content-deleting' : 'group-content'}>
        <MyExpansionPanelList key={state.panelListKey} panels={panels} />
      </IonContent>
      {deleteMode ? (
        <button type="button" className="group-end-bar" onClick={() => state.toggleDeleteMode()}>
          {t('取消')}
        </button>
      ) : null}
    </>
  );
}

/**
 * The lookup is handed down as an argument because the functions below are called once per group,
 * not rendered as components: a hook inside them would run a varying number of times, which React
 * does not allow.
 */
type Lookup = (key: string) => string;

/**
 * The device rows are created for collapsed groups too. Two devices with the same id at positions
 * 0 and 2 still get different keys, but a device that moves to another position gets a new key and
 * is mounted afresh.
 */
function _buildPanel(state: GroupManageState, group: GroupStateData, t: Lookup): MyExpansionPanel {
  return {
    isExpanded: group.isExpanded,
    backgroundColor: PANEL_BACKGROUND,
    label: group.name,
    // The arrow follows the flag the list passes in, not the group's own field captured here.
    headerBuilder: (isExpanded) => buildPanelHeader(state, group, isExpanded, t),
    body: (
      <div className="group-devices">
        {group.deviceDatas.toArray().map((d, i) => (
          // The position keeps keys unique should the host ever report one name twice.
          <Fragment key={`${i}:${d.deviceId}`}>{buildDeviceView(state, d)}</Fragment>
        ))}
      </div>
    ),
  };
}

/**
 * The name and the actions are sibling buttons, so tapping an action does not also expand or
 * collapse the group.
 */
function buildPanelHeader(state: GroupManageState, group: GroupStateData, isExpanded: boolean, t: Lookup) {
  return (
    <div className="group-header">
      <button type="button" className="group-name" aria-expanded={isExpanded} onClick={() => state.toggleExpanded(group)}>
        <img className="group-arrow" src={isExpanded ? 'images/gmda2.png' : 'images/gmar1.png'} alt="" />
        {/* Shown as stored: the built-in names were looked up when the groups were built. */}
        <span className="group-name-text">{group.name}</span>
      </button>
      {getGroupRightWidget(state, group, t)}
    </div>
  );
}

/**
 * The state decides which action fits the group, and this function only draws the answer. There is
 * no default case, so a new kind in the state needs its own branch here.
 */
function getGroupRightWidget(state: GroupManageState, group: GroupStateData, t: Lookup) {
  switch (state.getGroupRightWidget(group)) {
    case 'none':
      return null;
    case 'refresh':
      return (
        <button type="button" className="group-action" aria-label="refresh" onClick={() => state.refreshDevice()}>
          <img className="group-icon" src="images/gmr3.png" alt="" />
        </button>
      );
    // The result of the call is discarded with void: nothing here waits for the confirmation, and
    // the panel changes only through a later render.
    case 'delete':
      return (
        <button type="button" className="group-delete" onClick={() => void state.confirmDeleteGroup(group)}>
          {t('删除')}
        </button>
      );
    // The second button shows the same image as the one for adding a group in the toolbar; its
    // label tells assistive technology that it chooses devices.
    case 'edit':
      return (
        <span className="group-actions">
          <button type="button" className="group-action" aria-label="rename" onClick={() => void state.editGroup(group)}>
            <img className="group-icon" src="images/gme1.png" alt="" />
          </button>
          <button type="button" className="group-action" aria-label="choose devices" onClick={() => void state.addDevice(group)}>
            <img className="group-icon" src="images/gma1.png" alt="" />
          </button>
        </span>
      );
  }
}

/**
 * The row is labelled with the device name, which gives context to the connect button inside it,
 * whose own label is the same for every device.
 */
function buildDeviceView(state: GroupManageState, device: DeviceStateData) {
  const name = device.deviceName.value;
  const isControl = device.isControl.value;
  return (
    <div className="group-device" role="group" aria-label={name}>
      <img className="group-icon" src={isControl ? 'images/gmc3.png' : 'images/gmu2.png'} alt="" />
      <span className={isControl ? 'group-device-name group-device-control' : 'group-device-name'}>{name}</span>
      {buildConnetedStateWidget(state, device)}
    </div>
  );
}

/**
 * While connecting, a spinner takes the place of the button, so this row offers no tap that could
 * start a second change.
 */
function buildConnetedStateWidget(state: GroupManageState, device: DeviceStateData) {
  const connectState = device.connectState.value;
  if (connectState === ConnectState.CONNECTING) {
    return <IonSpinner className="group-connecting" name="circular" aria-label="connecting" />;
  }
  // Any state other than connected or connecting counts as not connected and offers "connect".
  // Both labels lead to the same call, so the state has to work out the direction from the device.
  const connected = connectState === ConnectState.CONNECTED;
  return (
    <button
      type="button"
      className="group-action"
      aria-label={connected ? 'disconnect' : 'connect'}
      onClick={() => state.changeDeviceConnectStatus(device)}
    >
      <span
        className={connected ? 'group-link group-link-on' : 'group-link'}
        style={tinted(connected ? 'images/gmc2.png' : 'images/gmbu1.png')}
      />
    </button>
  );
}
