// The script index.html starts. The page already shows the start screen; the app and its styles
// load as a chunk of their own, applied before the app runs, so no stylesheet holds up the first
// paint. The build preloads that chunk from index.html, so it is not fetched one step later.
void import('./main')
