/*
 * Checks the filter popup alone, with spies standing in for the list reload and the error display.
 * Faked `condition` answers supply the groups, and the tests follow tapped values into the
 * condition list and see which answers are taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, useFakeServices } from '@/testing/kit'
import { useMallFilter } from './mallFilter'

const SIZE = { name: '尺寸', attrCode: 'size', selectType: 1, inputList: '三分,四分,六分' }

function setup() {
  const fake = useFakeServices()
  const apply = vi.fn()
  const showError = vi.fn()
  return { fake, apply, showError, filter: useMallFilter(apply, showError) }
}

describe('the mall filter', () => {
  it('confirms the tapped values as conditions and closes; a reset clears them and says so', async () => {
    const { fake, apply, filter } = setup()
    fake.apis.condition.mockResolvedValue(ok([SIZE], ''))
    await filter.ask(1)
    filter.toggle()
    filter.tapValue(filter.groups.value[0], '四分')
    filter.confirm()
    expect(filter.conditionList.value).not.toEqual([])
    expect(filter.open.value).toBe(false)
    filter.reset()
    expect([filter.conditionList.value, [...filter.chosen.value]]).toEqual([[], []])
    // The flag tells the mall whether to clear the sort order as well: false from `confirm`, true
    // from `reset`.
    expect(apply.mock.calls).toEqual([[false], [true]])
  })

  it('takes only the conditions of the latest category asked; a refusal is shown', async () => {
    const { fake, showError, filter } = setup()
    const first = deferred<ReturnType<typeof ok>>()
    fake.apis.condition.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok([], ''))
    const old = filter.ask(1)
    // Raises the ask counter from 1 to 2, so the first answer, resolved afterwards, no longer
    // matches and leaves `groups` empty.
    filter.restart(2)
    first.resolve(ok([SIZE], ''))
    await old
    expect(filter.groups.value).toEqual([])
    fake.apis.condition.mockResolvedValueOnce({ code: 500, msg: '服务繁忙' })
    await filter.ask(3)
    expect(showError).toHaveBeenCalledWith('服务繁忙')
  })
})
