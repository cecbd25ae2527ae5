/** `$valid`: the form checker. Its rules arrive with the account pages. */
export const valid = {}
export default valid
