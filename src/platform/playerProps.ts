// The props of every adapter's player element (`AudioPlayer.element`), declared once so that the
// web player and the test player take the same ones.
export const PLAYER_PROPS = {
  src: { type: String, required: true },
  cover: { type: String, default: '' },
  name: { type: String, default: '' },
  author: { type: String, default: '' },
  autoplay: { type: Boolean, default: false },
} as const
