/*
 * Posts the caller's feedback object as JSON; success carries no data.
 */
import { post } from './define'

export const feedbackApi = {
  addFeedback: post<null>('/api/feedback/submit'),
}
export default feedbackApi
