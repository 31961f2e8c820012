/** One membership: the device `deviceid` belongs to the group `groupid`. */
export class GroupDeviceCrossRef {
  constructor(
    public groupid: string,
    public deviceid: string,
  ) {}
}
