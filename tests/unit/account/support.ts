import type { Harness } from '../../support/harness'

/** The last SMS code the local service texted (it prints them for the tester). */
export function lastSmsCode(h: Harness): string {
  const line = [...h.service.messages].reverse().find(m => m.startsWith('短信验证码'))
  const code = line?.match(/(\d{6})$/)?.[1]
  if (!code) throw new Error('no SMS code was sent')
  return code
}

/** Answers every request with this envelope. */
export function answerAll(h: Harness, body: unknown): void {
  h.fake.requestHandler = async () => ({ statusCode: 200, data: body })
}

/** The action names of the requests sent, in order. */
export function actionsSent(h: Harness): string[] {
  return h.fake.requests.map(r => new URL(r.url).searchParams.get('s') ?? '')
}
