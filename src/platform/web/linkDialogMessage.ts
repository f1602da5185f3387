// The message of a link dialog: paragraphs of text with tappable links. The kit's dialog shows it,
// and the build draws it once more into index.html for the first-launch prompt, so both are the
// same markup.
import { h, type VNode } from 'vue'
import type { LinkDialogOptions } from '../types'

export function linkDialogMessage(paragraphs: LinkDialogOptions['paragraphs']): () => VNode {
  return () =>
    h(
      'div',
      { class: 'link-dialog' },
      paragraphs.map((runs) =>
        h(
          'p',
          { style: 'margin: 0 0 6px; text-align: justify' },
          runs.map((run) =>
            typeof run === 'string'
              ? run
              : h('a', { style: 'color: var(--van-primary-color); cursor: pointer', onClick: run.onTap }, run.link),
          ),
        ),
      ),
    )
}

/** The kit's dialog options for a link dialog, but for its answer. */
export function linkDialogProps(options: LinkDialogOptions) {
  return {
    title: options.title,
    message: linkDialogMessage(options.paragraphs),
    messageAlign: 'left' as const,
    confirmButtonText: options.confirmText,
    cancelButtonText: options.cancelText,
    closeOnPopstate: false,
  }
}
