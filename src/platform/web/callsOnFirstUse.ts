// The phone's calls as the start holds them: the stand-in dialler and call-recording plug-in
// (calls.ts) are fetched on their first use, and until then the plug-in's listener is kept here.
// Only the stand-in dialler makes call events, so none can come before they are fetched.
import type { CallStateEvent, NativeCallPlugin, NativeCallPluginLoader } from '../types'
import type { StandInCallPlugin, StandInDialler } from './calls'
import { onFirstUse } from './onFirstUse'

export function callsOnFirstUse(load: () => Promise<{ StandInCallPlugin: typeof StandInCallPlugin; StandInDialler: typeof StandInDialler }>): {
  callPlugin: NativeCallPluginLoader
  dialler: Pick<StandInDialler, 'dial' | 'incoming'>
} {
  let listener: ((event: CallStateEvent) => void) | null = null
  let made: Promise<{ plugin: StandInCallPlugin; dialler: StandInDialler }> | null = null
  const calls = () =>
    (made ??= load().then(
      (m) => {
        const plugin = new m.StandInCallPlugin()
        plugin.registerListener((event) => listener?.(event))
        return { plugin, dialler: new m.StandInDialler(plugin) }
      },
      (err: unknown) => {
        made = null
        throw err
      },
    ))
  const plugin: NativeCallPlugin = {
    ...onFirstUse<Omit<NativeCallPlugin, 'registerListener'>>(async () => (await calls()).plugin, {
      checkCallAutoRecorder: true,
      toCallAutoRecorderPage: true,
      checkAllFilesPermission: true,
      toAllFilesPermissionPage: true,
      getAllRecorderFiles: true,
      getDuration: true,
      recordingFile: true,
    }),
    registerListener(next) {
      listener = next
      return () => {
        if (listener === next) listener = null
      }
    },
  }
  return {
    callPlugin: { load: () => plugin },
    dialler: onFirstUse(async () => (await calls()).dialler, { dial: true, incoming: true }),
  }
}
