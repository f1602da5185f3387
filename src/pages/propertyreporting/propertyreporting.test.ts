/*
 * Opens the form in a test app and submits it twice over: untouched, where four rule texts appear,
 * and filled, where the repeat guard is stepped through on the app's clock. Both tests also read
 * the server log, because the check happens on the spot and no request may appear.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import type propertyreporting from './propertyreporting'
import { GUARD_MS, PASSED_TEXT } from './propertyreporting'

type Screen = ReturnType<typeof propertyreporting>

async function open() {
  const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
  const screen = await app.open<Screen>('/pages/propertyreporting/propertyreporting')
  return { app, screen }
}

describe('building report form', () => {
  it('untouched, every required choice shows its rule; the customer name always passes; nothing is sent', async () => {
    const { app, screen } = await open()
    screen.submit()
    expect(screen.state.errors).toEqual({ customerName: '', buildingId: '带看楼盘不能为空', takeLookTime: '带看时间不能为空', leaderId: '带看人不能为空', assistorId: '带协助人不能为空' })
    expect(app.platform.ui.toasts).toEqual([])
    expect(app.server.log).toEqual([])
  })

  it('a filled form toasts "校验通过" with the success icon, once per 10000 ms', async () => {
    const { app, screen } = await open()
    Object.assign(screen.state.form, { buildingId: 1, leaderId: 1, assistorId: 1 })
    screen.pickTime('2024-03-01 10:30:00')
    expect(screen.state.form.takeLookTime).toBe(new Date(2024, 2, 1, 10, 30).getTime())
    screen.submit()
    // One millisecond short of the guard the second submit is dropped; at exactly 10000 ms the
    // third passes. Three submits therefore leave two toasts.
    await app.advance(GUARD_MS - 1)
    screen.submit()
    await app.advance(1)
    screen.submit()
    expect(app.platform.ui.toasts).toEqual([
      { text: PASSED_TEXT, icon: 'success' },
      { text: PASSED_TEXT, icon: 'success' },
    ])
    expect(app.server.log).toEqual([])
  })
})
