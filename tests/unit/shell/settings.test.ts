import { describe, expect, it } from 'vitest'
import { readDeploymentSettings } from '../../../src/settings/deployment'
import { pickDeploymentEnv } from '../../../src/settings/deployment-keys'
import { devDefaults } from '../../../src/settings/dev-defaults'
import { emojiArray, pinyinArray } from '../../../src/settings/emoji'
import { createGlobalData } from '../../../src/settings/global-data'

describe('deployment settings', () => {
  it('points at the serving origin by default', () => {
    const s = readDeploymentSettings({}, 'http://127.0.0.1:4100')
    expect(s).toMatchObject({
      siteUrl: 'http://127.0.0.1:4100/api/?s=',
      siteH5Url: 'http://127.0.0.1:4100/',
      biaoqingUrl: 'http://127.0.0.1:4100/static/emoji/',
      signKey: devDefaults.signKey,
      uploadUrl: 'http://127.0.0.1:4100/api/?s=Upload.upload',
    })
    expect(s.signKey).toMatch(/^[0-9a-f]{32}$/)
    expect(s.uploadToken).toMatch(/^[0-9a-f]{32}$/)
    // A repeated entry would shrink the set, so this demands 70 different ones.
    expect(new Set(s.descramblerTable).size).toBe(70)
  })

  it('takes every value from the environment when given', () => {
    // The web root is given without a closing slash and must come out with one, while the service
    // address is kept as it is. With both addresses named, the origin argument must not show up in
    // either.
    const s = readDeploymentSettings({ VITE_SITE_H5URL: 'https://edu.example', VITE_SITE_URL: 'https://api.example/api/?s=', VITE_SIGN_KEY: 'f'.repeat(32), VITE_SOCKET_URL: 'https://chat.example:19967' }, 'http://ignored')
    expect(s).toMatchObject({ siteH5Url: 'https://edu.example/', siteUrl: 'https://api.example/api/?s=', signKey: 'f'.repeat(32), socketUrl: 'https://chat.example:19967' })
  })
})

describe('deployment settings of the device services', () => {
  it('uses every stand-in by default, the local service settling stand-in payments', () => {
    const s = readDeploymentSettings({}, 'http://127.0.0.1:4100')
    expect(s).toMatchObject({ localService: true, chatAppId: '', paymentStandIn: true, wechatStandIn: true, liveViewStandIn: true, paymentSettleUrl: 'http://127.0.0.1:4100/api/?s=Sandbox.pay' })
    expect(s.wechatStandInProfile).toMatchObject({ nickName: '微信同学', unionId: expect.any(String) })
  })

  it('uses the real services that the deployment names', () => {
    // Each service is switched by its own key: a chat id, the word device for payment and sign-in,
    // and native for the live view.
    const s = readDeploymentSettings({ VITE_CHAT_APP_ID: '1400123456', VITE_PAYMENT: 'device', VITE_WECHAT_OAUTH: 'device', VITE_LIVE_VIEW: 'native' }, 'http://o')
    expect(s).toMatchObject({ chatAppId: '1400123456', paymentStandIn: false, wechatStandIn: false, liveViewStandIn: false })
  })

  it.each([
    ['a service address', { VITE_SITE_URL: 'https://api.example/api/?s=' }],
    ['a web root', { VITE_SITE_H5URL: 'https://edu.example/' }],
  ])('talks to the local service no more once %s names another one: stand-in payments are settled nowhere', (_case, env) => {
    expect(readDeploymentSettings(env, 'http://o')).toMatchObject({ localService: false, paymentSettleUrl: '' })
  })

  it.each([
    ['a scripted profile', '{"nickName":"测试","avatarUrl":"http://127.0.0.1/a.png","unionId":"u-9"}', { nickName: '测试', avatarUrl: 'http://127.0.0.1/a.png', unionId: 'u-9' }],
    ['"none"', 'none', undefined],
    ['a profile without union id', '{"nickName":"x"}', undefined],
    ['text that is not JSON', '{', undefined],
  ])('hands the WeChat stand-in %s', (_case, value, profile) => {
    // A value that cannot be used gives undefined instead of throwing: broken JSON, the word none,
    // and a profile lacking its union id, which is refused whole rather than passed on in part.
    expect(readDeploymentSettings({ VITE_DEV_WECHAT_PROFILE: value }, 'http://o').wechatStandInProfile).toEqual(profile)
  })
})

describe('global data', () => {
  it('starts signed out with the emoji tables', () => {
    const g = createGlobalData()
    expect(g.userinfo).toBe('')
    expect(g.addressData).toBe('')
    expect(g.grade_class).toEqual({ id: '', name: '' })
    // Only the ending is compared, because the part before it depends on where the app is served
    // from.
    expect(g.site_url.endsWith('/api/?s=')).toBe(true)
  })

  // Codes and pictures belong together by index, so an entry inserted in one list alone shifts all
  // later pairs. The last pair is at index 102; the picture at index 103 has no code.
  it('pairs 103 distinct codes with 104 picture names', () => {
    expect(emojiArray).toHaveLength(103)
    expect(new Set(emojiArray).size).toBe(103)
    expect(pinyinArray).toHaveLength(104)
    expect([emojiArray[0], pinyinArray[0]]).toEqual(['[微笑]', 'face_001.png'])
    expect([emojiArray[102], pinyinArray[102]]).toEqual(['[雷]', 'face_103.png'])
    expect(pinyinArray[103]).toBe('face_104.png')
  })
})

describe('settings picked out of the build environment', () => {
  it('keeps the named settings and nothing else of the environment', () => {
    // An empty value still counts as given and is kept. The VITE_ prefix alone is not enough to be
    // picked, as two of the dropped entries carry it.
    const env = { VITE_SITE_URL: 'https://api.example/api/?s=', VITE_SIGN_KEY: '', VITE_ROOT_DIR: '/home/builder/app', VITE_DEPLOY_SECRET: 's3cret', PATH: '/usr/bin' }
    expect(pickDeploymentEnv(env)).toEqual({ VITE_SITE_URL: 'https://api.example/api/?s=', VITE_SIGN_KEY: '' })
  })
})
