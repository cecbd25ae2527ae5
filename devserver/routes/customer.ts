/** Answers of the customer-service chat: the welcome with suggested questions, or answers to a question. */
import seed from '../seed/customer.json'
import { field, ok, route } from '../core'

route('GET', '/api/customer/getHomeDate', (req) => {
  const raw = field(req, 'name')
  const name = String((Array.isArray(raw) ? raw[0] : raw) ?? '')
  // only no text at all asks for the welcome; a question of blanks is a question that finds nothing
  if (name === '') return ok({ customerTips: seed.tips, customerlist: seed.questions })
  const question = name.trim()
  const hits = question ? seed.answers.filter((a) => a.keys.some((k) => question.includes(k))).map(({ details, type }) => ({ details, type })) : []
  return ok({ customerTips: seed.tips, customerlist: hits.length ? hits : [seed.fallback] })
})
