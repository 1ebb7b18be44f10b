// A video player by its identity: play, pause, stop and seek. A browser
// drives the page's video element itself, so that a play cut short by a
// pause is not reported as an error.
export interface VideoPlayer {
  play(): void
  pause(): void
  stop(): void
  seek(position: number): void
}

/** The player whose element has the id `id`; `owner` is the component that draws it. */
export function videoPlayer(id: string, owner: unknown): VideoPlayer {
  // #ifdef H5
  if (typeof document !== 'undefined') {
    const el = () => (document.getElementById(id)?.querySelector('video') ?? null) as HTMLVideoElement | null
    return {
      play: () => void el()?.play()?.catch(() => {}),
      pause: () => el()?.pause(),
      stop: () => {
        const v = el()
        if (!v) return
        v.pause()
        v.currentTime = 0
      },
      seek: (position) => {
        const v = el()
        if (v && Number.isFinite(position)) v.currentTime = position
      },
    }
  }
  // #endif
  const ctx = uni.createVideoContext(id, owner as never) as (UniApp.VideoContext & { stop?: () => void }) | undefined
  return {
    play: () => ctx?.play(),
    pause: () => ctx?.pause(),
    stop: () => ctx?.stop?.(),
    seek: (position) => ctx?.seek(position),
  }
}
