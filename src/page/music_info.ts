/** One song of the phone's music library, as the host lists it. */
export class MusicInfo {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly artist: string,
    /** Whole seconds. */
    readonly duration: number,
  ) {}
}
