// The take-look materials over the records book: the read, the first write and its edits, at
// most nine pictures each. A take-look the user may not see answers as an unknown one; writes
// refuse the restricted account, a second first write and a write without pictures.

import { ADD_MATERIALS_PATH, QUERY_MATERIALS_PATH, UPDATE_MATERIALS_PATH } from '../../../src/components/pipeline/forms/paths.ts'
import { bodyObject, idOf, notRestricted, ok, overLimit, refuse, textOf, urlsOf, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Session } from '../../store.ts'
import { findTakeLook, formDetailsOf, TAKE_LOOK_NOT_FOUND } from './book.ts'
import type { DemoMaterials } from './records.ts'

export const MATERIALS_EXIST = '该带看已有带看材料'

export function materialRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const forms = (s: Session) => formDetailsOf(store, s.tenant)

  // Each image is copied, so the answer shares no image object with the book.
  const materialsRecord = (m: DemoMaterials) => ({ takeLookRecordId: m.takeLookRecordId, takeLookId: m.takeLookId, ext: m.ext, imageUrlLists: m.images.map((i) => ({ ...i })) })

  router.get(QUERY_MATERIALS_PATH, (req, s) => {
    const found = findTakeLook(store, s, req.query.get('takeLookId') ?? '')
    if (!found) return refuse(TAKE_LOOK_NOT_FOUND)
    const m = forms(s).materials.find((x) => x.takeLookId === found.t.takeLookId)
    // A visible take-look without materials answers a successful null, which sets it apart from
    // the refusal above.
    return ok(m ? materialsRecord(m) : null)
  })

  /** The pictures of a materials write: at least one, at most nine. */
  const materialPictures = (value: unknown): Reply | string[] => {
    // Returns either the addresses or a refusal, and callers tell them apart with Array.isArray.
    // overLimit gives null within the limit, so nine pictures come back as the list and ten as a
    // refusal.
    const urls = urlsOf(value)
    if (urls.length === 0) return refuse('请选择认购材料')
    return overLimit([['带看材料', urls, 9]]) ?? urls
  }

  router.post(
    ADD_MATERIALS_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const found = findTakeLook(store, s, idOf(body.takeLookId))
      if (!found) return refuse(TAKE_LOOK_NOT_FOUND)
      const f = forms(s)
      // Keeps one record per take-look. The read route takes the first match, so a second record
      // would be stored but never shown.
      if (f.materials.some((m) => m.takeLookId === found.t.takeLookId)) return refuse(MATERIALS_EXIST)
      const urls = materialPictures(body.imgList)
      if (!Array.isArray(urls)) return urls
      const too = overLimit([['备注', textOf(body.ext), 500]])
      if (too) return too
      f.materials.push({ takeLookRecordId: store.nextId(), takeLookId: found.t.takeLookId, ext: textOf(body.ext), images: urls.map((url) => ({ imgId: store.nextId(), url })) })
      return ok(null, '填写带看材料成功')
    },
    { guard: notRestricted('受限账号无权填写带看材料') },
  )

  router.post(
    UPDATE_MATERIALS_PATH,
    (req, s) => {
      const body = bodyObject(req)
      // An edit names the materials record, so its take-look is known only after the lookup and
      // visibility is checked second. Both failures share one message.
      const m = forms(s).materials.find((x) => x.takeLookRecordId === idOf(body.takeLookRecordId))
      if (!m || !findTakeLook(store, s, m.takeLookId)) return refuse('带看材料不存在')
      const urls = materialPictures(body.imageUrlLists)
      if (!Array.isArray(urls)) return urls
      const too = overLimit([['备注', textOf(body.ext), 500]])
      if (too) return too
      // Taken from the old images before they are replaced, so a picture that stays keeps its id.
      // With a as 1 and b as 2 stored, saving b and c keeps 2 for b, gives c a new id and drops a.
      const kept = new Map(m.images.map((i) => [i.url, i.imgId]))
      Object.assign(m, { ext: textOf(body.ext), images: urls.map((url) => ({ imgId: kept.get(url) ?? store.nextId(), url })) })
      return ok(null, '编辑带看材料成功')
    },
    { guard: notRestricted('受限账号无权编辑带看材料') },
  )
}
