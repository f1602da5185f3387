// How the hubs look where a unit test cannot see: the watermark in either orientation, the
// version page's quiet zone, tile labels inside their tiles, icons on the blue header, the tab
// placeholder without an arrow, and embedded pages that no transform blurs.
import { beforeAll, expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { journey, noToast, resetDemo, screenOf, settled, type Journey } from './harness.ts'
import { HOME, MANAGER, signIn } from './pages/signIn.ts'
import { openTab } from './pages/tabBar.ts'
import { Workbench } from './pages/workbench.ts'

beforeAll(resetDemo)

const LANDSCAPE = { width: 844, height: 390 }
const PORTRAIT = { width: 390, height: 844 }

/**
 * Whether the watermark's turned grid covers the whole screen: each corner of the screen, taken
 * back through the grid's turn, falls inside the grid. The grid is convex, so the corners suffice.
 */
function watermarkCovers(screen: Locator): Promise<boolean> {
  return screen.locator('.water__grid').evaluate((grid: HTMLElement) => {
    const turn = new DOMMatrix(getComputedStyle(grid).transform).inverse()
    const { offsetLeft: left, offsetTop: top, offsetWidth: w, offsetHeight: h } = grid
    const [cx, cy] = [left + w / 2, top + h / 2]
    const corners = [[0, 0], [innerWidth, 0], [0, innerHeight], [innerWidth, innerHeight]] as const
    return corners.every(([x, y]) => {
      const p = turn.transformPoint(new DOMPoint(x - cx, y - cy))
      return Math.abs(p.x) <= w / 2 && Math.abs(p.y) <= h / 2
    })
  })
}

/** Pixels of the outer `ring` pixels of an element's picture that are not white. */
async function markedRingPixels(j: Journey, box: Locator, ring: number): Promise<number> {
  const picture = (await box.screenshot()).toString('base64')
  return j.page.evaluate(
    async ({ picture, ring }) => {
      const img = new Image()
      img.src = `data:image/png;base64,${picture}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0)
      const px = g.getImageData(0, 0, img.width, img.height).data
      let marked = 0
      for (let y = 0; y < img.height; y++) {
        for (let x = 0; x < img.width; x++) {
          if (x >= ring && y >= ring && x < img.width - ring && y < img.height - ring) continue
          const i = (y * img.width + x) * 4
          if (px[i]! < 250 || px[i + 1]! < 250 || px[i + 2]! < 250) marked++
        }
      }
      return marked
    },
    { picture, ring },
  )
}

/**
 * The transforms on an element and its ancestors that would blur it: a scale, or a shift by a
 * fraction of a pixel (a centring by half an odd height is one). Empty when it is drawn sharp.
 */
function blurringTransforms(el: Locator): Promise<string[]> {
  return el.evaluate((node) => {
    const found: string[] = []
    for (let e: Element | null = node; e; e = e.parentElement) {
      const t = getComputedStyle(e).transform
      if (t === 'none') continue
      const m = new DOMMatrix(t)
      const whole = (v: number) => Math.abs(v - Math.round(v)) < 0.01
      if (m.a !== 1 || m.d !== 1 || m.b !== 0 || m.c !== 0 || !whole(m.e) || !whole(m.f)) found.push(`${e.className}: ${t}`)
    }
    return found
  })
}

journey('the watermark covers the screen in portrait and in landscape', async (j) => {
  await signIn(j, MANAGER)
  const home = screenOf(j, HOME)
  await home.locator('[data-watermark]').waitFor({ state: 'attached' })
  expect(await watermarkCovers(home)).toBe(true)
  await j.page.setViewportSize(LANDSCAPE)
  expect(await watermarkCovers(home)).toBe(true)

  const work = await openTab(j, '工作台')
  expect(await watermarkCovers(work)).toBe(true)
  await j.tap(work.locator('[data-tile="f"]'))
  await j.waitForRoute('pages/gongke/gongke')
  const pool = screenOf(j, 'pages/gongke/gongke')
  await pool.locator('[data-test="customer-card"]').first().waitFor()
  expect(await watermarkCovers(pool)).toBe(true)
  await j.shot('watermark landscape list')
  await j.page.setViewportSize(PORTRAIT)
  expect(await watermarkCovers(pool)).toBe(true)
})

journey('the version page code has a white quiet zone the watermark does not cross, in either orientation', async (j) => {
  await signIn(j, MANAGER)
  const mine = await openTab(j, '我的')
  await j.tap(mine.locator('[data-action="version"]'))
  await j.waitForRoute('pages/shareapp/shareapp')
  const share = screenOf(j, 'pages/shareapp/shareapp')
  await share.locator('img[data-qrcode]').waitFor()
  const frame = share.locator('.share__qr')
  expect(await markedRingPixels(j, frame, 20)).toBe(0)
  await j.page.setViewportSize(LANDSCAPE)
  await frame.scrollIntoViewIfNeeded()
  expect(await markedRingPixels(j, frame, 20)).toBe(0)
  // The code itself is drawn: its middle is not blank.
  const code = share.locator('img[data-qrcode]')
  expect(await markedRingPixels(j, code, 1000)).toBeGreaterThan(1000)
  await j.shot('version page landscape')
})

journey('custom view labels stay inside their tiles; 切换 shows on the blue header; 通话 has no back arrow', async (j) => {
  await signIn(j, MANAGER)
  const bench = await Workbench.open(j)
  const views = bench.screen.locator('[data-view]')
  await views.first().waitFor()
  expect(await views.count()).toBeGreaterThan(2)
  // Each label inside its tile, and apart from the next one in its row by at least 6 pixels.
  const crowded = await bench.screen.locator('[data-group="customers"] .work__tile').evaluateAll((tiles) =>
    tiles.flatMap((tile, i) => {
      const label = tile.querySelector('.work__label')!
      const t = tile.getBoundingClientRect()
      const l = label.getBoundingClientRect()
      const next = tiles[i + 1]?.querySelector('.work__label')?.getBoundingClientRect()
      const inside = l.left >= t.left && l.right <= t.right && label.scrollWidth <= label.clientWidth + 1
      const apart = !next || Math.abs(next.top - l.top) > 1 || next.left - l.right >= 6
      return inside && apart ? [] : [label.textContent]
    }),
  )
  expect(crowded).toEqual([])
  // The long name is wrapped whole, not cut.
  const long = bench.view('本周新增&待跟进')
  expect(await long.evaluate((l) => l.scrollHeight <= l.clientHeight + 1)).toBe(true)
  await j.shot('workbench custom views')

  const mine = await openTab(j, '我的')
  const icon = mine.locator('[data-action="switch"] .van-icon')
  await icon.waitFor()
  expect(await icon.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')

  await j.tap(j.page.locator('.tab-bar').getByText('通话', { exact: true }))
  await j.waitForRoute('pages/tel/tel')
  const tel = screenOf(j, 'pages/tel/tel')
  // The dialler tab starts with its own band, without a title bar or a back arrow.
  await tel.locator('[data-test="band"]').getByText('通话记录', { exact: true }).waitFor()
  expect(await tel.locator('.van-nav-bar__left').count()).toBe(0)
})

journey('embedded pages are never shifted by a fraction of a pixel: the privacy page and a notice page', async (j) => {
  await signIn(j, MANAGER)
  const mine = await openTab(j, '我的')
  await j.tap(mine.locator('[data-row="privacy"]'))
  await j.waitForRoute('pages/yinsi/yinsi')
  const privacy = screenOf(j, 'pages/yinsi/yinsi').locator('iframe.web-view')
  await privacy.waitFor()
  expect(await blurringTransforms(privacy)).toEqual([])
  await j.page.goBack()
  await j.waitForRoute('pages/mine/mine')

  await openTab(j, '首页')
  await j.tap(screenOf(j, HOME).locator('[data-notice]'))
  await j.waitForRoute('pages/message/message')
  const centre = screenOf(j, 'pages/message/message')
  await j.tap(centre.locator('[data-notice-row]').first())
  const notice = j.page.locator('[data-notice-popup] iframe.web-view')
  await notice.waitFor()
  await settled(j)
  expect(await blurringTransforms(notice)).toEqual([])
  await noToast(j)
  await j.shot('notice page sharp')
})
