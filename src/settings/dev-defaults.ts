/**
 * Development defaults of the deployment settings. The local education service
 * (dev-service/) uses the same values, so a build made without any environment
 * variables talks to it out of the box. Real deployments override every value
 * through the VITE_* variables documented in .env.example.
 */
export const devDefaults = {
  /** Request-signing key shared with the service (32 lower-case hex digits). */
  signKey: '5f0c1e6b2a9d47c3b8e1f4a7d2c6b9e0',
  /** Fixed `token` header of the upload action (32 hex digits). */
  uploadToken: '9a3e7c1d5b2f48e6a0c4d8b1f3e5a7c9',
  /** Port of the local service when no origin can be derived (device builds). */
  servicePort: 8360,
  /** 70-character table of the value descrambler, shared with the service. */
  descramblerTable: 'bygeHW.6LM7nXpzZl13vdShR8mK-s4CoDVf:&F?rAiI0ETxk9qGO=a5tNP_uJc/BQYU2jw',
  /** The WeChat user that the WeChat stand-in hands over. */
  wechatProfile: { nickName: '微信同学', avatarUrl: '', unionId: 'dev-wechat-union-0001' },
  /**
   * A made-up live-video vendor account: the stand-in plug-in of H5 and the
   * tests accepts anything. Real builds set their own (see .env.example).
   */
  live: {
    appId: 'tvdev00app',
    userId: '0000dev000',
    appSecret: '000000000000000000000000000000de',
    channelId: '1000001',
    appGroup: 'group.com.tolvane.student.dev',
  },
  /** A made-up identifier of the supplier companion app. */
  companionAppId: 'com.quorvel.supplier.dev',
} as const
