/** The player's state as pages see it; only a change of state is reported. */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export interface AudioSubscription {
  remove(): void;
}

/** An audio player for remote files. */
export interface AudioPlayerSeam {
  /**
   * Starts playing `url` from its beginning, in place of whatever played before; rejects when it
   * cannot start (in the browser: the file did not load).
   */
  play(url: string): Promise<void>;
  /** Stops playback and rewinds; a player that is not playing or paused reports nothing. */
  stop(): Promise<void>;
  /** Frees the player; it reports nothing afterwards. */
  release(): void;
  onStateChanged(listener: (state: PlayerState) => void): AudioSubscription;
  onError(listener: (message: string) => void): AudioSubscription;
}

export type AudioPlayerFactory = () => AudioPlayerSeam;
