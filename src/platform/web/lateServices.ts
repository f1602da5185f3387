// The browser services the start never calls, in one chunk of their own: the platform reaches
// them through stand-ins that fetch this file on first use, and the warm-up fetches it once the
// first screen is up, so that a first upload, share or player does not wait for the network.
export { AudioView } from './audioView'
export { StandInCallPlugin, StandInDialler } from './calls'
export { FrameWebView, PromptScanner, StandInAndroid, StandInShare, WebClipboard, WebQrCode } from './devices'
export { ChooserPicker, XhrFiles } from './files'
export { FetchSocialClient } from './social'
export { WebViewer } from './viewer'
