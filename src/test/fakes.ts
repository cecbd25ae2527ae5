/** The fake drivers of the running test (set anew before each test by setup.ts). */
import type { recordingFeedback } from '@/platform/feedback'
import type { memoryStorage } from '@/platform/storage'
import type { fakeSystem } from '@/platform/system'

export const fakes = {} as {
  feedback: ReturnType<typeof recordingFeedback>
  storage: ReturnType<typeof memoryStorage>
  system: ReturnType<typeof fakeSystem>
}
