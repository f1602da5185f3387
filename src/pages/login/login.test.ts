/*
 * Drives the entry page by moving time by hand and checks when it leaves for the home tab or the
 * password sign-in. Each routed case stores a session, part of one or none, relaunches the page,
 * then reads the page stack as its result. The last case builds the screen directly and mounts its
 * view on it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import login from './login'
import LoginView from './login.vue'

const entry = (storage: Record<string, unknown> = {}) => createAppWith(['pages/login/login'], { storage })

describe('entry page', () => {
  it('relaunches the home tab at once when a session is stored, and never opens the sign-in', async () => {
    const app = entry({ token: 'tok', tenantid: '17' })
    await app.router.reLaunch('/pages/login/login')
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    // Runs well past the 2000 ms delay: a wait started in spite of the session would add the
    // sign-in here.
    await app.advance(5000)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a token without a tenant', { token: 'tok' }],
    ['a tenant without a token', { tenantid: '17' }],
    ['nothing', {}],
  ])('with %s opens the password sign-in 2000 ms after it is shown', async (_n, storage) => {
    const app = entry(storage)
    await app.router.reLaunch('/pages/login/login')
    await app.advance(1999)
    expect(app.stack()).toEqual(['pages/login/login'])
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/login/login', 'pages/loginTo/loginTo'])
  })

  it('opens the sign-in again 2000 ms after the back key returns to it', async () => {
    const app = entry()
    await app.router.reLaunch('/pages/login/login')
    await app.advance(2000)
    app.platform.navigation.pressBack()
    await app.settle()
    // The first wait is used up by now, so the sign-in below can come only from the wait this
    // showing began.
    expect(app.stack()).toEqual(['pages/login/login'])
    await app.advance(2000)
    expect(app.stack()).toEqual(['pages/login/login', 'pages/loginTo/loginTo'])
  })

  it('opens nothing once it has closed before its wait ended', async () => {
    const app = entry()
    await app.router.reLaunch('/pages/login/login')
    await app.advance(1000)
    // Closes the entry page halfway through its wait; a timer left running would open the sign-in
    // over this page 1000 ms later.
    await app.router.reLaunch('/pages/yinsi/yinsi')
    await app.advance(5000)
    expect(app.stack()).toEqual(['pages/yinsi/yinsi'])
  })

  it('shows the stored version over the start picture', async () => {
    const app = entry({ version: '4.0.8' })
    const screen = login(app)
    screen.onShow()
    const view = mount(LoginView, { props: { screen } })
    expect(view.get('[data-test="version"]').text()).toBe('4.0.8')
    expect(view.get('img').attributes('src')).toMatch(/static\/start\.svg$/)
  })
})
