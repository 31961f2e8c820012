import { defaultTurnTimeData, type TurnTimeData } from '../page/timing_page_data';
import { defaultEquals, ObservableValue } from '../utils/observable';

/** The link state of one controller. */
export enum ConnectState {
  UNCONNECTED = 'UNCONNECTED',
  CONNECTING = 'CONNECTING',
  CONNECTED = 'CONNECTED',
}

/** One controller as the host reported it, with what the app keeps about it. */
export class DeviceStateData {
  /** The stored id: the name the host reported when the device was first seen. */
  readonly deviceId: string;
  readonly deviceName: ObservableValue<string>;
  readonly connectState: ObservableValue<ConnectState>;
  readonly isControl = new ObservableValue<boolean>(false);
  readonly turnTimeData: ObservableValue<TurnTimeData>;

  private _adopting = false;

  constructor(deviceName: string, deviceId: string, connectState: ConnectState) {
    this.deviceId = deviceId;
    this.deviceName = new ObservableValue(deviceName);
    this.connectState = new ObservableValue(connectState);
    // Value equality decides whether listeners run, except while a rebuild hands
    // over a predecessor's set: then the very object must be stored, equal or not.
    this.turnTimeData = new ObservableValue<TurnTimeData>(
      defaultTurnTimeData(),
      (a, b) => Object.is(a, b) || (!this._adopting && defaultEquals(a, b)),
    );
  }

  /** Takes over another record's timer set as the same object, so the timing page keeps editing it. */
  adoptTurnTimeData(data: TurnTimeData): void {
    this._adopting = true;
    try {
      this.turnTimeData.value = data;
    } finally {
      this._adopting = false;
    }
  }

  toString(): string {
    return `DeviceStateData(${this.deviceName.value}, ${this.deviceId}, ${this.connectState.value})`;
  }
}
