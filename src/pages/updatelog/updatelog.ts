// The change log: fixed entries of the app's releases under the title "更新日志".
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'

/**
 * `date` and `version` are plain strings that nothing here parses or compares, so their form is
 * kept by hand, as in `2024-06-18` and `v4.0.8`.
 */
interface ChangeEntry {
  date: string
  version: string
  /** Each change, with optional lines that explain it. */
  changes: { text: string; notes?: string[] }[]
}

/**
 * Kept newest first within a year; nothing here sorts the entries, so a new release goes at the
 * top of its year.
 */
const CHANGE_LOG: { year: string; entries: ChangeEntry[] }[] = [
  {
    year: '2024',
    entries: [
      {
        date: '2024-06-18',
        version: 'v4.0.8',
        changes: [
          { text: '首页新增快捷入口设置，最多可选四项常用功能', notes: ['点击快捷入口右侧的设置图标即可选择'] },
          { text: '工作台支持自定义显示的功能入口' },
          { text: '消息通知支持按类型筛选，并可一键全部已读' },
        ],
      },
      {
        date: '2024-04-02',
        version: 'v4.0.6',
        changes: [
          { text: '新增日程管理周视图，可查看每天的跟进提醒' },
          { text: '优化通话录音上传的稳定性', notes: ['录音文件在通话结束后自动上传', '上传失败时不影响通话记录'] },
        ],
      },
      {
        date: '2024-01-15',
        version: 'v4.0.3',
        changes: [{ text: '支持在多个公司账号之间切换' }, { text: '修复部分机型扫码后无响应的问题' }],
      },
    ],
  },
]

export default function updatelog(app: AppContext, _page: PageHandle) {
  // The state holds the module's own array and not a copy, so a screen must only read it.
  return {
    state: { log: CHANGE_LOG },

    back() {
      // Goes to a fixed page instead of one page back, so the target does not depend on how the
      // screen was opened.
      void app.router.reLaunch('/pages/mine/mine')
    },
  }
}
