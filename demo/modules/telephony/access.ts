// Who may open the customer behind a number or a converted opportunity, and turning a number
// nobody holds into a private customer of the user. A number some customer holds answers that
// customer's id when the user may see it and "false" when not; a number nobody holds answers 500,
// and so does an opportunity the company does not have or has not converted.

import { CHECK_ACCESS_PATH, TRANSFORM_PHONE_PATH } from '../../../src/components/opportunities/paths.ts'
import { ok, overLimit, refuse, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { MOBILE } from '../../validate.ts'
import { customerByPhone, mayOpen, newPrivateCustomer } from './customers.ts'
import { opportunityCustomer } from '../opportunities/book.ts'

export const NO_CUSTOMER = '该号码暂无客户'

export function accessRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx

  router.get(CHECK_ACCESS_PATH, (req, s) => {
    const phone = (req.query.get('phone') ?? '').trim()
    const opportunityId = req.query.get('opportunityId') ?? ''
    if (opportunityId !== '') {
      const id = opportunityCustomer(store, s, opportunityId)
      return id === undefined ? refuse('商机不存在或未转客户', 500) : ok(id)
    }
    if (phone === '') return refuse('商机不存在', 404)
    const c = customerByPhone(store, s.tenant, phone)
    if (!c) return refuse(NO_CUSTOMER, 500)
    return ok(mayOpen(store, s, c) ? c.customerId : 'false')
  })

  router.get(TRANSFORM_PHONE_PATH, (req, s) => {
    const phone = (req.query.get('phone') ?? '').trim()
    const name = (req.query.get('customerName') ?? '').trim()
    const tooLong = overLimit([['客户名称', name, 30]])
    if (tooLong) return tooLong
    if (!MOBILE.test(phone)) return refuse('请输入正确的电话号码')
    if (s.user.userType === 2) return refuse('受限账号不能新增客户')
    const held = customerByPhone(store, s.tenant, phone)
    if (held) return mayOpen(store, s, held) ? ok(held.customerId, '该号码已是客户') : ok('false', '该号码已被其他同事跟进')
    const c = newPrivateCustomer(store, s, name || `客户${phone.slice(-4)}`, phone, ctx.now())
    return ok(c.customerId, '转客户成功')
  })
}
