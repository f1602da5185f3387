// The call-permission prompt as the user sees it: its title, the two texts of the screen, the
// check line, one button "下一步" and no way to cancel.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import CallPermissionPrompt from './CallPermissionPrompt.vue'
import { RECORDING_TEXTS, type DialPromptState } from './dialLauncher'

function shown(prompt: DialPromptState) {
  return mount(CallPermissionPrompt, { props: { prompt }, attachTo: document.body })
}

describe('the call-permission prompt', () => {
  it('shows the title, the screen\'s two texts and the check line, with "下一步" as its only button', async () => {
    const w = shown(reactive({ que: true, ...RECORDING_TEXTS }))
    await nextTick()
    const text = document.body.textContent ?? ''
    expect(text).toContain('开启呼叫权限')
    expect(w.find('[data-test="call-prompt-tip"]').text()).toBe(RECORDING_TEXTS.voiceAuthTip)
    expect(w.find('[data-test="call-prompt-voice"]').text()).toBe(RECORDING_TEXTS.voice)
    expect(text).toContain('校验IMEI&IMSI码，提升账户的安全性。')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['下一步'])
    expect(text).not.toContain('取消')
    w.unmount()
  })

  it('"下一步" asks to go on; a tap beside it closes nothing', async () => {
    const prompt = reactive({ que: true, voice: '', voiceAuthTip: '' })
    const w = shown(prompt)
    await nextTick()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await nextTick()
    expect(w.emitted('next')).toBeUndefined()
    expect(w.find('[data-test="call-permission-prompt"]').isVisible()).toBe(true)
    await w.find('[data-test="call-prompt-next"]').trigger('click')
    expect(w.emitted('next')).toHaveLength(1)
    w.unmount()
  })

  it('is not shown while the prompt is closed', async () => {
    const w = shown(reactive({ que: false, voice: 'x', voiceAuthTip: 'y' }))
    await nextTick()
    expect(w.find('[data-test="call-prompt-next"]').exists()).toBe(false)
    w.unmount()
  })
})
