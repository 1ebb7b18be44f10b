// Makes the local server's videos and sounds with ffmpeg (Debian's package):
// short portrait H.264/AAC clips with a cover picture each, the red-packet
// sound and the red-packet animation. They are made on this machine, never
// downloaded nor committed; `npm run demo`, `npm test` and `npm run bench`
// make the missing ones before they start.
//
//   node scripts/make-media.mjs [--force]
//
// Output (served under /appstatic/ by server/):
//   server/static/videos/clip-NN.mp4 and clip-NN.jpg
//   server/static/mp3/redpack2.mp3
//   server/static/imgs/dianbo/redani.gif
import { existsSync, mkdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const MEDIA_DIR = join(ROOT, 'server/static')

/** The clips: seconds, the test pattern's colour and the tone of the sound. */
export const CLIPS = [
  { seconds: 5, color: '0xE8584A', tone: 440 },
  { seconds: 6, color: '0x3D8BE8', tone: 523 },
  { seconds: 4, color: '0x2FB36B', tone: 587 },
  { seconds: 8, color: '0xE8A93D', tone: 659 },
  { seconds: 6, color: '0x8E5AE8', tone: 698 },
  { seconds: 10, color: '0x1CB5B0', tone: 784 },
]

export const clipName = (i) => `clip-${String(i + 1).padStart(2, '0')}`

/** Every file this script makes, relative to server/static. */
export function mediaFiles() {
  const files = []
  CLIPS.forEach((_, i) => files.push(`videos/${clipName(i)}.mp4`, `videos/${clipName(i)}.jpg`))
  files.push('mp3/redpack2.mp3', 'imgs/dianbo/redani.gif')
  return files
}

function hasFfmpeg() {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-version'], { stdio: 'ignore' })
  return r.status === 0
}

/** ffmpeg when it is there; as root on Debian, its package is installed first. */
function ensureFfmpeg() {
  if (hasFfmpeg()) return true
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log("[media] no ffmpeg on PATH: installing Debian's ffmpeg package")
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const ok = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0
    if ((ok(['install', '-y', 'ffmpeg']) || (ok(['update']) && ok(['install', '-y', 'ffmpeg']))) && hasFfmpeg()) return true
  }
  console.error('[media] no ffmpeg: the server has no videos or sounds (Debian: `sudo apt-get install -y ffmpeg`)')
  return false
}

function ffmpeg(args, out) {
  mkdirSync(dirname(out), { recursive: true })
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, out], { stdio: 'inherit' })
  if (r.status !== 0) throw new Error(`ffmpeg failed on ${out}`)
}

function makeClip(i, out) {
  const { seconds, color, tone } = CLIPS[i]
  // a coloured field with a moving test pattern inset and the second count, 360×640 at 24 fps
  const video =
    `color=c=${color}:s=360x640:r=24:d=${seconds}[bg];` +
    `testsrc2=s=240x240:r=24:d=${seconds}[pat];` +
    `[bg][pat]overlay=x='60+40*sin(t*2)':y=200,` +
    `drawbox=x=0:y=560:w='360*t/${seconds}':h=12:color=white@0.8:t=fill,format=yuv420p[v]`
  ffmpeg(
    [
      '-f', 'lavfi', '-i', `sine=frequency=${tone}:sample_rate=44100:duration=${seconds}`,
      '-filter_complex', video,
      '-map', '[v]', '-map', '0:a',
      '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-preset', 'veryfast', '-crf', '30',
      '-g', '24', '-c:a', 'aac', '-b:a', '48k', '-ac', '1',
      '-movflags', '+faststart', '-shortest',
    ],
    out,
  )
}

function makeCover(clip, out) {
  ffmpeg(['-ss', '0.5', '-i', clip, '-frames:v', '1', '-q:v', '5'], out)
}

function makeSound(out) {
  // a short rising two-note chime
  ffmpeg(
    [
      '-f', 'lavfi', '-i', 'sine=frequency=880:duration=0.18',
      '-f', 'lavfi', '-i', 'sine=frequency=1320:duration=0.32',
      '-filter_complex', '[0][1]concat=n=2:v=0:a=1,afade=t=out:st=0.3:d=0.2[a]',
      '-map', '[a]', '-c:a', 'libmp3lame', '-b:a', '64k',
    ],
    out,
  )
}

function makeAnimation(out) {
  // a red packet whose golden seal grows and glows, 1.2 s, 12 fps, 350×420
  const geq =
    "geq=r='if(lt(hypot(X-175,Y-170),40+T*90),250,210)':" +
    "g='if(lt(hypot(X-175,Y-170),40+T*90),200-T*60,50)':" +
    "b='if(lt(hypot(X-175,Y-170),40+T*90),60,45)'"
  ffmpeg(['-f', 'lavfi', '-i', `color=c=black:s=350x420:r=12:d=1.2,format=rgb24,${geq},split[a][b];[a]palettegen[p];[b][p]paletteuse`, '-loop', '0'], out)
}

const nonEmpty = (p) => existsSync(p) && statSync(p).size > 0

/** Makes what is missing (everything with force); true when every file is there afterwards. */
export function ensureMedia({ force = false } = {}) {
  const missing = mediaFiles().filter((f) => force || !nonEmpty(join(MEDIA_DIR, f)))
  if (!missing.length) return true
  if (!ensureFfmpeg()) return false
  const started = Date.now()
  const need = new Set(missing)
  try {
    CLIPS.forEach((_, i) => {
      const mp4 = join(MEDIA_DIR, `videos/${clipName(i)}.mp4`)
      if (need.has(`videos/${clipName(i)}.mp4`)) makeClip(i, mp4)
      if (need.has(`videos/${clipName(i)}.jpg`) || need.has(`videos/${clipName(i)}.mp4`)) makeCover(mp4, join(MEDIA_DIR, `videos/${clipName(i)}.jpg`))
    })
    if (need.has('mp3/redpack2.mp3')) makeSound(join(MEDIA_DIR, 'mp3/redpack2.mp3'))
    if (need.has('imgs/dianbo/redani.gif')) makeAnimation(join(MEDIA_DIR, 'imgs/dianbo/redani.gif'))
  } catch (e) {
    console.error(`[media] ${e.message}`)
    return false
  }
  console.log(`[media] ${missing.length} files made in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  return true
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(ensureMedia({ force: process.argv.includes('--force') }) ? 0 : 1)
}
