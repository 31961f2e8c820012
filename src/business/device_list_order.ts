/**
 * The order of the device lists the model is given, across the whole
 * process: a host report is numbered when it arrives, and a list applied at
 * once (the empty list of a kind change) takes the next number when it is
 * applied. Reports wait on the database before they are applied, so they can
 * end out of order; a list older than the last one applied is out of date.
 */
export class DeviceListOrder {
  private _issued = 0;
  private _applied = 0;

  /** The number of a report that has just arrived. */
  arrived(): number {
    return ++this._issued;
  }

  /** False when a newer list is already in; otherwise this one becomes the newest applied. */
  claim(seq: number): boolean {
    if (seq < this._applied) return false;
    this._applied = seq;
    return true;
  }

  /** A list applied now is newer than every report that has arrived, finished or not. */
  claimNow(): void {
    this._applied = ++this._issued;
  }
}
