// The building detail: one building's record in blocks, its album and floor plans by group, a
// share to a WeChat chat and the way to the report form. Server texts stay plain text.
import { computed, reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { isRecord } from '@/components/base/guards'
import { buildingDetail } from '@/components/products/api'
import type { BuildingDetail } from '@/components/products/buildingTypes'
import { ALBUM_TAGS, basicLines, dateOnly, estateLines, groupPictures, listingState, PLAN_TAGS } from '@/components/products/buildings'

export const SHARE_TEXT = '向您推荐一个楼盘，欢迎咨询了解详情。'

export default function houseinfo(app: AppContext, _page: PageHandle) {
  const state = reactive({
    id: '',
    detail: {} as BuildingDetail,
    /** The chosen album tag's code ('' for "全部"), and the floor-plan tag's. */
    album: '',
    plan: '',
  })

  const view = computed(() => {
    const d = state.detail
    const i = d.buildingIntermediary ?? {}
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    return {
      name: text(i.buildingName),
      nickName: text(i.nickName),
      sellingPoint: text(d.buildingAnalyse?.sellingPoint),
      analyse: text(d.buildingAnalyse?.analyse),
      updatedPeople: text(i.updatedPeople),
      updatedDate: dateOnly(i.updatedTime),
      updatedTime: text(i.updatedTime),
      tags: Array.isArray(i.tagList) ? i.tagList.map(text) : [],
      listing: listingState(d),
      extensionPeople: text(d.buildingExtension?.updatedPeople),
      extensionTime: text(d.buildingExtension?.updatedTime),
      basic: basicLines(d),
      estate: estateLines(d),
      albumPictures: groupPictures(d.imageBuildingMap, state.album),
      planPictures: groupPictures(d.imageHousesMap, state.plan),
      dynamics: (Array.isArray(d.buildingDynamics) ? d.buildingDynamics : []).filter(isRecord).map((e) => ({
        details: text(e.details),
        createdTime: text(e.createdTime),
        picture: Array.isArray(e.buildingDynamicImages) ? text(e.buildingDynamicImages.find(isRecord)?.imageUrl) : '',
      })),
    }
  })

  return {
    state,
    view,
    albumTags: ALBUM_TAGS,
    planTags: PLAN_TAGS,

    onLoad(query: Query) {
      state.id = query.id ?? ''
      // Replies are read without their status: a refused detail leaves the screen without values.
      void buildingDetail(app, state.id).then((reply) => {
        if (reply && isRecord(reply.data)) state.detail = reply.data as BuildingDetail
      })
    },

    back() {
      void app.router.reLaunch('/pages/houseall/houseall')
    },

    /** "分享": the outcome is not used. */
    share() {
      void app.platform.share.shareText(`${SHARE_TEXT}${view.value.name ? `【${view.value.name}】` : ''}`)
    },

    /** "报备". */
    report() {
      void app.router.navigateTo('/pages/propertyreporting/propertyreporting')
    },

    chooseAlbum(code: string) {
      state.album = code
    },
    choosePlan(code: string) {
      state.plan = code
    },
  }
}
