/*
 * Swaps the service behind a forwarding object and checks that it follows.
 */
import { expect, it } from 'vitest'
import { forward } from './forward'

it('reads every member from the service installed at the time of use, spread included', () => {
  let service = {
    name: 'a',
    greet() {
      return `hi ${this.name}`
    },
  }
  const shell = forward(() => service)
  expect(shell.greet()).toBe('hi a')
  service = {
    name: 'b',
    greet() {
      return `hello ${this.name}`
    },
  }
  // The proxy binds `greet` to the current service, so it works without a receiver.
  const { greet } = shell
  expect(greet()).toBe('hello b')
  expect({ ...shell }.name).toBe('b')
  expect(Object.keys(shell)).toEqual(['name', 'greet'])
})
