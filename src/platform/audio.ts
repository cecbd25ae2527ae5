/** The app's one shared audio player. */
export interface AudioPlayer {
  play(src: string): void
  stop(): void
  readonly src: string
}

class WebAudio implements AudioPlayer {
  private el: HTMLAudioElement | null = null
  src = ''
  play(src: string) {
    this.src = src
    if (typeof Audio === 'undefined') return
    // Created on the first play and then reused, so a new src replaces the sound before it.
    this.el ??= new Audio()
    this.el.src = src
    // Browsers reject play() when autoplay is blocked; the rejection is dropped.
    void this.el.play().catch(() => {})
  }
  stop() {
    if (this.el) { this.el.pause(); this.el.currentTime = 0 }
  }
}

export const audio: AudioPlayer = new WebAudio()
