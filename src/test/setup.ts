import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server, resetAll } from './server'
import { setFeedbackDriver, recordingFeedback } from '@/platform/feedback'
import { setStorageDriver, memoryStorage } from '@/platform/storage'
import { setSystemDriver, fakeSystem } from '@/platform/system'
import { resetStack } from '@/platform/stack'
import { resetBus } from '@/platform/bus'
import { clearAppTimers } from '@/platform/scope'
import { fakes } from './fakes'
import { unmountApp } from './harness'

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterAll(() => server.close())

beforeEach(() => {
  resetAll()
  fakes.feedback = recordingFeedback()
  setFeedbackDriver(fakes.feedback)
  fakes.storage = memoryStorage()
  setStorageDriver(fakes.storage)
  fakes.system = fakeSystem()
  setSystemDriver(fakes.system)
})

afterEach(() => {
  // Removes handlers that a test added with server.use, such as those of holdAnswers, and keeps
  // the base one.
  server.resetHandlers()
  unmountApp()
  resetStack()
  resetBus()
  clearAppTimers()
  document.body.innerHTML = ''
})
