/** The music builder: the phone's music library and player, through the host. */
import { MusicInfo } from '../page/music_info';
import { ChannelBusinessManager } from './channel_business_manager';
import { expectInteger, expectList, expectText, expectWholeSeconds, isMap } from './reply_checks';

export interface IBusinessMusic {
  getMusicList(): Promise<MusicInfo[] | undefined>;
  playMusic(): Promise<void>;
  pauseMusic(): Promise<void>;
  changeMusic(id: number): Promise<void>;
  /** Whole seconds. */
  changMusicProgress(progress: number): Promise<void>;
}

/**
 * Looked up again on each call, so the builder below holds no channel of its own.
 */
function channel() {
  return ChannelBusinessManager.instance().channel;
}

/** One song map of the host; any other shape fails the whole list. A duration's fraction is cut. */
function toMusicInfo(entry: unknown, index: number): MusicInfo {
  if (!isMap(entry)) throw new TypeError(`"getMusicList" entry ${index} is not a map`);
  const at = (key: string) => `"${key}" of entry ${index}`;
  // Fields are checked in this order and the first bad one throws. A duration of 215.9 becomes
  // 215, while NaN or an infinite one is refused.
  return new MusicInfo(
    expectInteger('getMusicList', at('id'), entry.id),
    expectText('getMusicList', at('title'), entry.title),
    expectText('getMusicList', at('artist'), entry.artist),
    expectWholeSeconds('getMusicList', at('duration'), entry.duration),
  );
}

export class BusinessMusicImpl implements IBusinessMusic {
  /**
   * Unlike the interface, this never resolves to undefined: a missing reply rejects with a
   * TypeError, and an empty list gives an empty array.
   */
  async getMusicList(): Promise<MusicInfo[]> {
    const reply = await channel().invokeMethod('getMusicList');
    // `map` passes the position as `index`, so errors count entries from 0.
    return expectList('getMusicList', reply).map(toMusicInfo);
  }

  async playMusic(): Promise<void> {
    // The reply's value is ignored, but a rejected call still reaches the caller.
    await channel().invokeMethod('playMusic');
  }

  async pauseMusic(): Promise<void> {
    await channel().invokeMethod('pauseMusic');
  }

  async changeMusic(id: number): Promise<void> {
    await channel().invokeMethod('changeMusic', { id });
  }

  /**
   * Sent as given: nothing here rounds or range-checks `progress`.
   */
  async changMusicProgress(progress: number): Promise<void> {
    await channel().invokeMethod('changMusicProgress', { progress });
  }
}
