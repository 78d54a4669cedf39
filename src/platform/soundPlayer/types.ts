export interface PlayerSubscription {
  remove(): void;
}

/** The playback page's player: plays a remote file, and can be released and then play again. */
export interface SoundPlayer {
  /** Starts `url`; 1 when it started. */
  play(url: string): Promise<number>;
  /** 1 when paused. */
  pause(): Promise<number>;
  /** Frees the player; a later `play` starts a new one. 1 when released. */
  release(): Promise<number>;
  /** Each play that reached the end of the file. */
  onCompletion(listener: () => void): PlayerSubscription;
  onError(listener: (error: string) => void): PlayerSubscription;
  onState(listener: (state: string) => void): PlayerSubscription;
}
