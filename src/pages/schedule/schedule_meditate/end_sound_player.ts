// The meditation's end sound through the platform's audio element. Phones play sound only from an element
// that first played during a tap, so the player is unlocked by the Play tap and replayed at the end.

export const kEndSoundUrl = '/assets/audios/kashmir-sunrise-loop-13507.mp3';

export class EndSoundPlayer {
  private readonly audio: HTMLAudioElement;
  private released = false;

  constructor(url = kEndSoundUrl) {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    this.audio.src = url;
  }

  get isPlaying(): boolean {
    return !this.audio.paused;
  }

  /** Called during a tap: a silent start and stop that lets a later `play` sound without one. */
  unlock(): void {
    if (this.released || this.isPlaying) return;
    this.audio.muted = true;
    this.audio.play().then(
      () => {
        // The end may have come while the silent start was pending: it plays aloud then.
        if (this.audio.muted) this.halt();
        this.audio.muted = false;
      },
      () => {
        this.audio.muted = false;
      },
    );
  }

  /** Plays the sound from its start; a failed load plays nothing and is printed. */
  play(): void {
    if (this.released) return;
    this.halt();
    this.audio.muted = false;
    this.audio.play().catch((error: unknown) => console.error(`Playing the end sound failed: ${String(error)}`));
  }

  /** Stops the sound and lets go of the file: nothing plays once the page has gone. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.halt();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private halt(): void {
    this.audio.pause();
    this.audio.currentTime = 0;
  }
}
