// The requests that tell the user's rights. None of them toasts: the screens that ask decide what
// a refusal means (mostly: the gate stays closed).
import type { AppContext } from '@/components/app/context'
import type { ServerReply } from '@/components/session/request'

export const MENU_TREE_PATH = '/sys/menu/menu-list'
export const BUTTON_CODES_PATH = '/sys/menu/permission'
export const BUSINESS_MODULES_PATH = '/customerModelConfig/getModel'

export function getMenuTree(app: AppContext): Promise<ServerReply | null> {
  return app.api.get(MENU_TREE_PATH, { toastMessage: false })
}

export function getButtonCodes(app: AppContext): Promise<ServerReply | null> {
  return app.api.get(BUTTON_CODES_PATH, { toastMessage: false })
}

export function getBusinessModules(app: AppContext): Promise<ServerReply | null> {
  return app.api.get(BUSINESS_MODULES_PATH, { toastMessage: false })
}
