/** One stored user group. The built-in groups ("pavo_device" and "") are never stored. */
export class GroupEntity {
  constructor(
    public groupid: string,
    public name: string,
  ) {}
}
