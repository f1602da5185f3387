// Each company's bound accounts on the six platforms besides Douyin enterprise (whose accounts
// come from its stand-in), two or three each, under each platform's own field names. One
// Xiaohongshu account has neither picture nor name.

import { DEMO_TENANT_ID } from '../session/seed.ts'
import type { Tenant } from '../../store.ts'
import type { AccountPlatform } from '../../../src/components/social/accountLists.ts'

/**
 * The values are plain text, so an account without a picture or name carries empty strings, not
 * null.
 */
export type AccountRow = Record<string, string>

/**
 * Only the first character names the picture, percent-encoded for the path: 巨 gives %E5%B7%A8.svg.
 * slice counts UTF-16 units, so a text that opens with an emoji would be cut in half and make
 * encodeURIComponent throw.
 */
const pic = (name: string) => `/platforms/douyin/avatars/${encodeURIComponent(name.slice(0, 1))}.svg`

export function seedAccounts(tenant: Tenant): Record<Exclude<AccountPlatform, 'douyin'>, AccountRow[]> {
  const demo = tenant.id === DEMO_TENANT_ID
  // The tag goes into the ids, so the two companies share none: jhf01001 against jhf21001. Any
  // tenant other than the demo one gets 21, so a third company would repeat the second's ids.
  const tag = demo ? '01' : '21'
  const brand = demo ? '滨江' : '江北'
  // The id stands first in each row; social.test.ts takes a row's first value as its unbinding
  // key.
  return {
    juhaofang: [
      { dyId: `jhf${tag}001`, name: `${brand}巨好房旗舰店`, avatarUrl: pic('巨') },
      { dyId: `jhf${tag}002`, name: `${brand}二手房直播`, avatarUrl: '' },
    ],
    laike: [
      { accountId: `lk${tag}001`, name: `${brand}来客门店`, avatarUrl: pic('来') },
      { accountId: `lk${tag}002`, name: `${brand}团购号`, avatarUrl: pic('团') },
    ],
    xiaohongshu: [
      { porchUserId: `xhs${tag}001`, snsNickName: `${brand}买房攻略`, snsAvatar: pic('小') },
      { porchUserId: `xhs${tag}002`, snsNickName: '', snsAvatar: '' },
      ...(demo ? [{ porchUserId: `xhs${tag}003`, snsNickName: '滨江楼市观察', snsAvatar: pic('楼') }] : []),
    ],
    wxStore: [
      { appid: `wxs${tag}001`, name: `${brand}好房小店`, headImg: pic('店') },
      { appid: `wxs${tag}002`, name: `${brand}家居优选`, headImg: pic('家') },
    ],
    wxChannels: [
      { uniqId: `wxv${tag}001`, adminNickname: `${brand}看房视频号`, headImgUrl: pic('视') },
      { uniqId: `wxv${tag}002`, adminNickname: `${brand}置业说`, headImgUrl: pic('置') },
    ],
    wxOfficial: [
      { accountUser: `gh_${tag}a1b2c3`, accountName: `${brand}房产资讯`, headImgUrl: pic('房') },
      { accountUser: `gh_${tag}d4e5f6`, accountName: `${brand}楼盘播报`, headImgUrl: pic('播') },
    ],
  }
}
