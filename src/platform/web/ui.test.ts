// The kit's feedback pieces arrive after the first screen: what the app asks for before then is
// shown once they arrive, in the order asked; once they are here, it is shown at once.
import { describe, expect, it } from 'vitest'
import { VantUi, type FeedbackKit } from './ui'

/**
 * Writes each call down as one string in a shared list, so a single comparison checks content and
 * order. The dialog, the link dialog and the sheet answer differently (true, false, 1), so a
 * mixed-up answer would show.
 */
function kit(calls: string[]): FeedbackKit {
  return {
    toast: (text) => void calls.push(`toast ${text}`),
    showLoading: (text) => void calls.push(`loading ${text}`),
    closeToast: () => void calls.push('close'),
    dialog: async (o) => (calls.push(`dialog ${o.title}`), true),
    linkDialog: async (o) => (calls.push(`link ${o.title}`), false),
    openActionSheet: async (items) => (calls.push(`sheet ${items.join('/')}`), 1),
  } as FeedbackKit
}

/** A kit whose arrival the test decides. */
function arriving() {
  const calls: string[] = []
  // A placeholder until VantUi first calls the fetcher, which puts the real resolver here.
  let arrive: () => void = () => undefined
  let fetches = 0
  const ui = new VantUi(() => {
    fetches++
    return new Promise((resolve) => (arrive = () => resolve(kit(calls))))
  })
  // `arrive` is wrapped so that it reads the variable when called; passing it directly would hand
  // out the placeholder.
  return { ui, calls, arrive: () => arrive(), fetches: () => fetches }
}

describe('feedback before and after the kit arrives', () => {
  it.each<[string, (ui: VantUi) => void, string[]]>([
    ['a toast', (ui) => ui.toast('已保存'), ['toast 已保存']],
    ['a loading overlay closed again', (ui) => (ui.showLoading('加载中'), ui.hideLoading()), ['loading 加载中', 'close']],
    // A toast replaces the overlay, so closing it afterwards closes nothing.
    ['a toast over the overlay, then the close', (ui) => (ui.showLoading('加载中'), ui.toast('失败'), ui.hideLoading()), ['loading 加载中', 'toast 失败']],
    ['a close with no overlay open', (ui) => ui.hideLoading(), []],
  ])('%s: nothing until it arrives, then all of it in order', async (_case, ask, shown) => {
    const { ui, calls, arrive, fetches } = arriving()
    ask(ui)
    // Joins the fetch that the request has already started, hence the count of 1 below. A close
    // with no overlay open starts none, so there this call is the one that fetches.
    const loaded = ui.preload()
    expect(calls).toEqual([])
    arrive()
    // Settles only after the waiting requests have been run, so the list is complete here.
    await loaded
    expect(calls).toEqual(shown)
    expect(fetches()).toBe(1)
  })

  it('answers dialogs and sheets asked before it arrived with what the kit answers', async () => {
    const { ui, calls, arrive } = arriving()
    // Each call queues its request synchronously, so the toast asked next comes last. No painted
    // copy is on the page, so the link dialog goes to the kit too.
    const answers = Promise.all([ui.dialog({ title: '提示', content: '' }), ui.actionSheet(['拍照', '相册']), ui.linkDialog({ title: '协议', paragraphs: [], confirmText: '同意', cancelText: '不同意' })])
    ui.toast('后')
    arrive()
    expect(await answers).toEqual([true, 1, false])
    expect(calls).toEqual(['dialog 提示', 'sheet 拍照/相册', 'link 协议', 'toast 后'])
  })

  it('shows at once once it has arrived, without waiting for anything', async () => {
    const { ui, calls, arrive } = arriving()
    const loaded = ui.preload()
    arrive()
    await loaded
    ui.showLoading('上传中')
    ui.toast('完成')
    // Checked with no await after the two calls: with the kit present they run synchronously.
    expect(calls).toEqual(['loading 上传中', 'toast 完成'])
  })

  it('asks for the kit again when it could not be fetched, and shows what waited', async () => {
    const calls: string[] = []
    let fetches = 0
    // The first fetch fails and the later ones succeed, sharing one list of calls.
    const ui = new VantUi(() => (++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(kit(calls))))
    ui.toast('一')
    // Shares the attempt that the toast started, so this is still the first fetch. The failure
    // reaches the caller of `preload`, while the toast swallows it and stays queued.
    await expect(ui.preload()).rejects.toThrow('offline')
    expect(calls).toEqual([])
    // The failed attempt was forgotten, so this toast starts the second fetch, which `preload`
    // then joins; 一 is still ahead of 二 in the queue.
    ui.toast('二')
    await ui.preload()
    expect(calls).toEqual(['toast 一', 'toast 二'])
    expect(fetches).toBe(2)
  })
})
