/** The device's payment providers, by the framework's names. */
export type Provider = 'alipay' | 'wxpay'

/** What the provider reports; a learner's cancel is told apart but counts as a failure. */
export type ProviderOutcome = 'success' | 'cancel' | 'failure'
