/** Answers of the customer-service chat: the welcome with suggested questions, or answers to a question. */
import seed from '../seed/customer.json'
import { ok, route } from '../core'
import { str } from './common'

route('GET', '/api/customer/getHomeDate', (req) => {
  const question = str(req, 'name')
  if (!question) return ok({ customerTips: seed.tips, customerlist: seed.questions })
  const hits = seed.answers.filter((a) => a.keys.some((k) => question.includes(k))).map(({ details, type }) => ({ details, type }))
  return ok({ customerTips: seed.tips, customerlist: hits.length ? hits : [seed.fallback] })
})
