// The calls the robot places, made up the same way every time: the n-th call of a task always has
// the same number, person, grade, talk and dialogue, so a demo that restarts shows the same calls.

import type { DemoRecording } from '../../recordings.ts'
import type { DialogueTurn, RobotCall, RobotTaskRow } from './data.ts'

/** The grades in the order the calls of a task take them: A first, then a mix, E a failed call. */
const GRADE_CYCLE = [1, 2, 3, 5, 4, 3, 1, 6, 2, 3, 5, 1, 4, 2, 3]
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡']
const PLACES = [
  ['浙江', '杭州'],
  ['江苏', '南京'],
  ['上海', '上海'],
  ['浙江', '宁波'],
  ['安徽', '合肥'],
  ['江苏', '苏州'],
]
const CARRIERS = ['移动', '联通', '电信']
const PREFIXES = ['139', '138', '135', '186', '177', '158', '189', '136']

const ROBOT_LINES = [
  '您好，我是Quorvia置业的智能助理，打扰您一分钟，请问您最近有买房的打算吗？',
  '我们滨江壹号这周末开放样板间，三房两厅，总价三百万起，您方便过来看看吗？',
  '项目离地铁站步行八分钟，周边有小学和商场，您比较关注哪方面呢？',
  '好的，我让置业顾问稍后加您微信，把户型图和价格表发给您，可以吗？',
  '请问您更看重面积还是总价呢？',
  '周六上午和下午都有看房团，您看哪个时间合适？',
  '好的，已经为您登记，稍后会有顾问和您确认。',
  '感谢您的接听，祝您生活愉快，再见。',
]

const ANSWERS: Record<number, string[]> = {
  1: ['有的，最近在看房子。', '三房的话可以看看，价格能再说说吗？', '我比较关注学区。', '可以，你让顾问加我吧。', '总价更重要一些。', '周六下午吧。', '好的，谢谢。', '再见。'],
  2: ['嗯，暂时还在考虑。', '样板间是哪天？', '看情况吧。', '你先发资料给我看看。', '面积吧。', '到时候再说。', '嗯。', '好的。'],
  3: ['不需要，谢谢。', '我已经买了。', '别再打了。', '', '', '', '', ''],
  4: ['我现在在开会，晚点再说。', '', '', '', '', '', '', ''],
  6: ['您好，机主暂时无法接听，请留言。', '', '', '', '', '', '', ''],
}

/** A whole number from a text and a count, the same every time. */
function hash(text: string, n: number): number {
  let h = 2166136261 ^ n
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return (h >>> 0) % 100000000
}

/** Turns a connected call of `grade` talks for: C, D and F end early, A and B talk longer. */
function roundsOf(grade: number, h: number): number {
  if (grade === 1 || grade === 2) return 4 + (h % 5)
  return 2 + (h % 2)
}

function dialogueOf(grade: number, rounds: number): DialogueTurn[] {
  const answers = ANSWERS[grade] ?? []
  return Array.from({ length: rounds }, (_, i) => ({ answerContent: ROBOT_LINES[i % ROBOT_LINES.length] ?? '', question: answers[i] ?? '' }))
}

export interface CallMaker {
  nextId: () => string
  recordings: readonly DemoRecording[]
}

/** The `index`-th call (from 0) of `task`, placed at `at`. */
export function makeCall(maker: CallMaker, task: RobotTaskRow, index: number, at: number): RobotCall {
  const h = hash(task.uuid, index)
  const grade = GRADE_CYCLE[index % GRADE_CYCLE.length] ?? 5
  const connected = grade !== 5
  const rounds = connected ? roundsOf(grade, h) : 0
  const recording = connected ? maker.recordings[h % Math.max(1, maker.recordings.length)] : undefined
  const female = h % 2 === 0
  const place = PLACES[h % PLACES.length] ?? ['', '']
  return {
    tenantId: task.tenantId,
    id: maker.nextId(),
    taskId: task.uuid,
    userId: task.userId,
    callee: `${PREFIXES[h % PREFIXES.length]}${String(h % 100000000).padStart(8, '0')}`,
    name: `${SURNAMES[h % SURNAMES.length]}${female ? '女士' : '先生'}`,
    gender: h % 7 === 0 ? '' : female ? '女' : '男',
    grade,
    seconds: connected ? 12 + rounds * 9 + (h % 17) : 0,
    rounds,
    dialogue: connected ? dialogueOf(grade, rounds) : [],
    recordUrl: recording?.url ?? '',
    fileId: recording ? (recording.url.split('/')[3] ?? '') : '',
    mobileType: CARRIERS[h % CARRIERS.length] ?? '',
    province: place[0] ?? '',
    city: place[1] ?? '',
    calledAt: at,
    readAt: '',
  }
}
