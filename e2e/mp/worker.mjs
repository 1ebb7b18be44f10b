// One worker of the mini-program run: boots the harness on the prepared build
// (HALVO_MP_DIR) and runs the jobs its parent sends, one at a time.
import { pathToFileURL } from 'node:url'
import { createMp, shortText } from './harness.mjs'
import { smokeRoute } from './smoke.mjs'

/**
 * Each job message is answered by one result message whose problem list is empty when the job
 * passed. Smoke jobs go to smokeRoute and the others to a named check, and both drive the one
 * harness made here. Its errors and log are shared state, and the message handler keeps no queue,
 * so the parent must await a result before sending the next job.
 */
const mp = createMp(process.env.HALVO_MP_DIR)
const checkFiles = new Map()

async function checkOf(file, name) {
  if (!checkFiles.has(file)) checkFiles.set(file, await import(pathToFileURL(file).href))
  const found = (checkFiles.get(file).checks ?? []).find((c) => c.name === name)
  if (!found) throw new Error(`no check "${name}" in ${file}`)
  return found
}

async function run(job) {
  if (job.kind === 'smoke') return smokeRoute(mp, job.route, job.variant)
  const check = await checkOf(job.file, job.name)
  // A check that throws reports its own error first, with the stack line inside the check file,
  // then the harness errors, even under allowErrors.
  try {
    await check.run(mp)
  } catch (e) {
    const where = String(e?.stack ?? '')
      .split('\n')
      .find((l) => l.includes('.check.mjs'))
    return [shortText(e, 1200) + (where ? ` (${where.trim()})` : ''), ...mp.errors.map((x) => `${x.where}: ${x.text}`)]
  }
  const problems = check.allowErrors ? [] : mp.errors.map((x) => `${x.where}: ${x.text}`)
  mp.close()
  return problems
}

process.on('message', async (msg) => {
  if (msg?.type !== 'job') return
  const started = Date.now()
  let problems
  try {
    problems = await run(msg.job)
  } catch (e) {
    const frames = String(e?.stack ?? '').split('\n').slice(1, 4).map((l) => l.trim())
    problems = [`the harness failed: ${shortText(e)} ${frames.join(' ')}`]
  }
  try {
    mp.close()
  } catch {
    /* the next launch starts clean anyway */
  }
  // Taken after the close; a leak fails a job whose check passed.
  const log = mp.takeLog()
  for (const leak of log.leaks) problems.push(`a log line shows ${leak}`)
  process.send({ type: 'result', id: msg.id, problems, ms: Date.now() - started, logLines: log.lines, logLeaks: log.leaks.length })
})

process.send({ type: 'ready' })
