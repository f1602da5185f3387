// `IntentionGrade`, the robot's grade of a call. Records carry the grade text, the filter sends the
// code, and each place has its own label: the filter's use full-width brackets, the list rows and
// the detail plain ones, and C to F are worded differently in each. One table holds all three.

type GradePlace = 'filter' | 'row' | 'detail'
/** The chip's colour: blue for A, green for B, red for the rest. */
type GradeTone = 'blue' | 'green' | 'red'

export interface IntentionGrade {
  /** `intention_tags`, as the filter sends it. */
  code: string
  /** As the records carry it. */
  grade: string
  labels: Record<GradePlace, string>
  tone: GradeTone
}

const g = (code: string, grade: string, filter: string, row: string, detail: string, tone: GradeTone): IntentionGrade => ({
  code,
  grade,
  labels: { filter, row, detail },
  tone,
})

export const INTENTION_GRADES: readonly IntentionGrade[] = [
  g('1', 'A级', 'A级（有明确意向）', 'A级(有明确意向)', 'A级(有明确意向)', 'blue'),
  g('2', 'B级', 'B级（可能有意向）', 'B级(可能有意向)', 'B级(可能有意向)', 'green'),
  g('3', 'C级', 'C级（无意向）', 'C级(明确拒绝)', 'C级(无意向)', 'red'),
  g('4', 'D级', 'D级（用户在忙）', 'D级(用户忙)', 'D级(用户在忙)', 'red'),
  g('5', 'E级', 'E级（其他）', 'E级(拨打失败)', 'E级(其他)', 'red'),
  g('6', 'F级', 'F级（智能助理）', 'F级(无效客户)', 'F级(智能助理)', 'red'),
]

/** The grade of a record's grade text; undefined for an empty or unknown text. */
function gradeOf(text: unknown): IntentionGrade | undefined {
  return typeof text === 'string' ? INTENTION_GRADES.find((x) => x.grade === text.trim()) : undefined
}

/**
 * The chip of a grade text in a place: its label and tone. A text the table does not know is shown
 * as it came, in red; an empty one shows no chip (null).
 */
export function gradeChip(text: unknown, place: 'row' | 'detail'): { label: string; tone: GradeTone } | null {
  const value = typeof text === 'string' ? text.trim() : ''
  if (!value) return null
  const grade = gradeOf(value)
  return grade ? { label: grade.labels[place], tone: grade.tone } : { label: value, tone: 'red' }
}
