/*
 * Checks a memory of picture proportions, kept by file name, from which a height is worked out for
 * any width.
 */
import { describe, expect, it } from 'vitest'
import { heightAt, rememberShape } from '@/common/utils/pictureShape'

describe('the shapes of pictures drawn before', () => {
  it('gives the height a picture is drawn at for a width, once it has loaded', () => {
    rememberShape('a.png', 400, 300)
    // 200 * 300 / 400 = 150.
    expect(heightAt('a.png', 200)).toBe(150)
    expect(heightAt('b.png', 200)).toBeNull()
  })

  it.each<[string, unknown, unknown]>([
    ['no width', 0, 300],
    ['no height', 400, 0],
    ['sizes that are not numbers', 'x', undefined],
    ['an endless size', Infinity, 300],
  ])('remembers nothing of a picture with %s', (_n, width, height) => {
    rememberShape('odd.png', width, height)
    expect(heightAt('odd.png', 100)).toBeNull()
  })

  it('forgets the pictures seen longest ago once it holds its fill, not those seen again', () => {
    rememberShape('first.png', 100, 100)
    rememberShape('kept.png', 100, 50)
    for (let i = 0; i < 2000; i++) {
      // Reporting kept.png again makes it recent: only 1000 pictures follow it, p1000 to p1999,
      // while 2001 others follow first.png, which is therefore dropped.
      if (i === 1000) rememberShape('kept.png', 100, 50)
      rememberShape(`p${i}.png`, 100, 200)
    }
    expect(heightAt('first.png', 100)).toBeNull()
    expect(heightAt('kept.png', 100)).toBe(50)
    expect(heightAt('p1999.png', 100)).toBe(200)
  })
})
