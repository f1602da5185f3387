// The start and the feedback kit cut their work into tasks, so the page can paint and answer
// input between them.

/** Ends the current task: the browser may paint and handle input before the rest runs. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
