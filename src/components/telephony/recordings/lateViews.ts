// The recording views other areas mount late: each loads as a chunk of its own on first opening.
export const loadRecordingPlayerModal = () => import('./RecordingPlayerModal.vue')
export const loadTranscriptOverlay = () => import('./TranscriptOverlay.vue')
