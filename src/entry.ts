// The script index.html starts. The page already shows the start screen; the app and its styles
// load as a chunk of their own, applied before the app runs, so no stylesheet holds up the first
// paint. The build preloads that chunk from index.html, so it is not fetched one step later.
import { CONSENT_KEY } from '@/components/shell/consent'
import { consentUnanswered } from '@/platform/web/firstLaunch'

void import('./main')
// An Android first launch shows the consent prompt before anything else: the kit's dialog comes
// along with the app then, instead of one round trip after it. Other starts fetch it later.
if (consentUnanswered(CONSENT_KEY)) void import('@/platform/web/feedback').catch(() => undefined)
