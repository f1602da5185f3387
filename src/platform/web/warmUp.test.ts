// The files of the next screens, fetched a few links per task once the first screen is up.
import { afterEach, describe, expect, it } from 'vitest'
import { preloadInTurns, WARM_UP_ID, warmUpFiles, warmUpListing } from './warmUp'

// `preloadInTurns` skips addresses that already have a link in the document, so a link left by one
// test would change what the next one adds.
afterEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})

/**
 * With null the body has no listing element, and `warmUpFiles` falls back to parsing `[]`.
 * Otherwise the text goes through the HTML parser, so a literal closing script tag in it would
 * really end the element.
 */
function listing(text: string | null): void {
  document.body.innerHTML = text === null ? '' : `<script type="application/json" id="${WARM_UP_ID}">${text}</script>`
}

describe('the listing in index.html', () => {
  it.each<[string, string | null, string[]]>([
    ['the listed files', '["./assets/a.js","./assets/b.js"]', ['./assets/a.js', './assets/b.js']],
    ['no listing (the dev server)', null, []],
    ['not JSON', '["./assets/a.js"', []],
    ['not a list', '{"a":1}', []],
    ['only the texts of a list', '["./assets/a.js",3,null]', ['./assets/a.js']],
  ])('%s', (_case, text, files) => {
    listing(text)
    expect(warmUpFiles()).toEqual(files)
  })

  it('reads back what the build wrote, and no name in it can end the script early', () => {
    const files = ['./assets/a.js', './assets/</script><img src=x onerror=alert(1)>.js']
    const written = warmUpListing(files)
    expect(written).not.toContain('<')
    listing(written)
    expect(warmUpFiles()).toEqual(files)
    expect(document.querySelectorAll('img')).toHaveLength(0)
  })
})

describe('adding the links a few per task', () => {
  const files = Array.from({ length: 13 }, (_, i) => `./assets/f${i}.js`)
  const links = () => [...document.head.querySelectorAll('link')]

  it('adds one module preload per file, the given number per task, each group after a task ended', async () => {
    const groups: number[] = []
    // `between` runs before its group is added, so it counts the links of the earlier groups: 13
    // files by 6 make groups of 6, 6 and 1, seen as 0, 6 and 12.
    await preloadInTurns(files, async () => void groups.push(links().length), 6)
    expect(groups).toEqual([0, 6, 12])
    expect(links().map((l) => l.getAttribute('href'))).toEqual(files)
    expect(links().every((l) => l.rel === 'modulepreload' && l.crossOrigin === '')).toBe(true)
  })

  it('adds none for a file already linked, in any way, nor twice for a file listed twice', async () => {
    document.head.innerHTML = '<link rel="modulepreload" href="./assets/f0.js"><link rel="prefetch" href="./assets/f1.js">'
    let tasks = 0
    // Both sides are compared as resolved addresses, whatever the link's `rel`. Of the four
    // entries just one `f2.js` is due, hence one group and one task.
    await preloadInTurns(['./assets/f0.js', './assets/f1.js', './assets/f2.js', './assets/f2.js'], async () => void tasks++, 6)
    expect(links().map((l) => l.getAttribute('href'))).toEqual(['./assets/f0.js', './assets/f1.js', './assets/f2.js'])
    expect(tasks).toBe(1)
  })

  it('ends no task when there is nothing to add', async () => {
    let tasks = 0
    await preloadInTurns([], async () => void tasks++)
    expect(tasks).toBe(0)
  })
})
