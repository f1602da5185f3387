import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { bindDevice } from './bindDevice'

describe('device binding', () => {
  it('sends the stored user id and client id as path segments, with the platform only when given', async () => {
    const app = createTestApp({ storage: { userid: '1790000000000000001', cid: 'c/1' } })
    app.server.ok('GET', '/sys/user/bindingClientId/1790000000000000001/c/1', null)
    bindDevice(app)
    bindDevice(app, 'android')
    await app.settle()
    const [plain, home] = app.server.log
    expect(plain?.url).toMatch(/\/sys\/user\/bindingClientId\/1790000000000000001\/c%2F1$/)
    expect(home?.url).toMatch(/c%2F1\?type=android$/)
  })
})
