// The payment sheet's requests answered as the test says, for the tests of the sheet and of its hosts.
import type { FakeServices } from '@/testing/kit'
import type { CreateOperation } from './kinds'

export type PaySheetAnswers = Partial<Record<CreateOperation | 'payCreate', unknown>>

const OPERATIONS = [
  'createOrder',
  'createSnatch',
  'productSplicing',
  'splicingMerge',
  'makeCreate',
  'purseRecharge',
  'vipCreate',
  'createTrans',
  'payCreate',
] as const satisfies readonly (CreateOperation | 'payCreate')[]

/**
 * Every operation of the sheet answers what `answers` holds for it when called (null when
 * nothing), so that a test may change an answer after the set-up; the member record gives
 * `balance`. Gives the operations by name.
 */
export function answerPaySheet(fake: FakeServices, answers: PaySheetAnswers, balance: string) {
  fake.apis.info.mockResolvedValue({ code: 200, msg: '', data: { id: '10001', balance } })
  const apis = {} as Record<(typeof OPERATIONS)[number], FakeServices['apis']['payCreate']>
  for (const name of OPERATIONS) {
    apis[name] = fake.apis[name]
    apis[name].mockImplementation(async () => answers[name] ?? null)
  }
  return apis
}
