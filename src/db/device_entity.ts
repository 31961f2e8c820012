/** A device as first seen: its id is the name the host reported then, and neither ever changes. */
export class DeviceEntity {
  constructor(
    public deviceid: string,
    public devicename: string,
  ) {}
}
