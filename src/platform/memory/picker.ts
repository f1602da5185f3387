// The phone's pickers, answering with scripted files.
import type { ImagePicker, LocalFile } from '../types'

/** Answers each pick with the next scripted files (none when nothing is scripted), and records it. */
export class ScriptedPicker implements ImagePicker {
  readonly picks: { kind: 'image' | 'file'; multiple?: boolean }[] = []
  readonly next: LocalFile[][] = []
  pick(options: { kind: 'image' | 'file'; multiple?: boolean }): Promise<LocalFile[]> {
    this.picks.push(options)
    return Promise.resolve(this.next.shift() ?? [])
  }
}
