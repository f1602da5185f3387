// In-memory, scriptable and recording adapters. Tests drive the app through them; the demo uses
// the stand-ins for services a browser lacks. One file per service or family of services; this
// face exports them and puts one of each into the platform, so a new service is a file of its
// own and its entry in `createMemoryPlatform`.
import type { Platform } from '../types'
import { RecordingAudio } from './audio'
import {
  MemoryWebView,
  RecordingClipboard,
  RecordingShare,
  RecordingQrCode,
  RecordingDialler,
  ScriptedAndroid,
  ScriptedCallPluginLoader,
  ScriptedScanner,
} from './devices'
import { MemoryDevice, MemoryEvents, MemoryNavigation, MemoryPermissionNotice, RecordingRuntime } from './host'
import { ScriptedPicker } from './picker'
import { ScriptedPush } from './push'
import { ScriptedServer } from './server'
import { MemoryStorage } from './storage'
import { RecordingUi } from './ui'
import { RecordingViewer } from './viewer'
import { ScriptedPlatforms } from './social'

export * from './audio'
export * from './devices'
export * from './host'
export * from './picker'
export * from './push'
export * from './server'
export * from './storage'
export * from './ui'
export * from './viewer'

export function createMemoryPlatform(base: string) {
  // One scripted server answers both the requests and the file transfers.
  const server = new ScriptedServer(base)
  return {
    storage: new MemoryStorage(),
    http: server,
    files: server,
    ui: new RecordingUi(),
    events: new MemoryEvents(),
    device: new MemoryDevice(),
    runtime: new RecordingRuntime(),
    push: new ScriptedPush(),
    audio: new RecordingAudio(),
    permissions: new MemoryPermissionNotice(),
    navigation: new MemoryNavigation(),
    scanner: new ScriptedScanner(),
    clipboard: new RecordingClipboard(),
    share: new RecordingShare(),
    qrCode: new RecordingQrCode(),
    webView: new MemoryWebView(),
    android: new ScriptedAndroid(),
    callPlugin: new ScriptedCallPluginLoader(),
    dialler: new RecordingDialler(),
    viewer: new RecordingViewer(),
    picker: new ScriptedPicker(),
    social: new ScriptedPlatforms(),
  } satisfies Platform
}

/** The memory platform, with each service's recording and scripting surface. */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>
