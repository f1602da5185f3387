/*
 * Mounts the message page over a fake server, opens one notice and checks that the popup embeds an
 * https url, embeds nothing for a script url or a missing one, and drops script tags and event
 * attributes from the text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '../../../test/createTestApp'
import { APP_CONTEXT } from '@/components/app/context'
import message from './message'
import MessageView from './message.vue'

describe('notice popup', () => {
  it.each<[unknown, string | null]>([
    ['https://crm.test/prod/pages/notice/1', 'https://crm.test/prod/pages/notice/1'],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('with url %j embeds %j and shows the cleaned text', async (url, embedded) => {
    const app = createTestApp()
    app.server.ok('GET', '/sysMessage/detail', { title: '升级通知', typeOne: '系统', typeTwo: '维护', url, consultText: '<p>今晚升级</p><script>alert(1)</script><img src=x onerror="alert(1)">' })
    const screen = message(app, { id: 1, route: 'pages/message/message', query: {}, channel: undefined as never })
    const w = mount(MessageView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await screen.openNotice({ id: '1' })
    await nextTick()
    // Looked up from the document body, so it is found wherever the view puts the popup.
    const popup = document.body.querySelector('[data-notice-popup]')!
    expect(popup.textContent).toContain('升级通知')
    expect(popup.textContent).toContain('系统-维护')
    expect(popup.textContent).toContain('今晚升级')
    expect(popup.querySelector('script')).toBeNull()
    expect(popup.querySelector('[onerror]')).toBeNull()
    const view = popup.querySelector('.web-view')
    // A missing web view and one without data-src both come out as null here.
    expect(view?.getAttribute('data-src') ?? null).toBe(embedded)
    // The view is attached to the shared body, so it must go before the next row queries it.
    w.unmount()
  })
})
