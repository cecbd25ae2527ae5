/*
 * Runs the upload client against a fake driver that records each upload and returns the answer the
 * test has chosen. The checks cover the request that goes out, how the promise ends, and the
 * messages and loading indicator left behind. The token comes from the stored login record, so
 * tests prepare storage before they upload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import upload from './upload'
import { uploadApi } from '@/api'
import { setStorage } from './util'
import { conf } from '@/config'
import { fetchDriver, setHttpDriver, type UploadRequest } from '@/platform/http'
import { fakes } from '@/test/fakes'

let sent: UploadRequest[] = []
/**
 * beforeEach does not reset this, so a test whose upload reaches the driver sets its own answer
 * first.
 */
let answer: (() => Promise<{ status: number; headers: Record<string, string>; text: string }>) = async () => ({ status: 200, headers: {}, text: '' })

beforeEach(() => {
  sent = []
  setHttpDriver({
    request: () => Promise.reject(new Error('unused')),
    upload(r) { sent.push(r); return answer() },
    download: () => Promise.reject(new Error('unused')),
  })
})
afterEach(() => setHttpDriver(fetchDriver))

const text = (status: number, t: string) => () => Promise.resolve({ status, headers: {}, text: t })

describe('upload client', () => {
  it('uploadFile posts the part "file" to /api/storage/create with appId and the login record\'s token', async () => {
    setStorage('USERINFO', JSON.stringify({ token: 'tk-7', appUser: { userId: 1 } }))
    // A different token under another key shows that the upload takes its token from the login
    // record.
    setStorage('TOKEN', 'other')
    answer = text(200, '{"errno":0,"data":{"url":"http://x/obs/a.png"}}')
    await expect(uploadApi.uploadFile({ file: 'blob:local/1' })).resolves.toEqual({ errno: 0, data: { url: 'http://x/obs/a.png' } })
    expect(sent).toEqual([{
      url: conf.baseUrl.pro + '/api/storage/create',
      headers: { appId: conf.appId, token: 'tk-7' },
      name: 'file',
      file: 'blob:local/1',
      fields: {},
      timeout: 60000,
    }])
    // The whole list is compared, so an extra toast or a second hide would fail the test.
    expect(fakes.feedback.events.map((e) => e.kind + ':' + (e.text ?? ''))).toEqual(['loading:上传中...', 'hideLoading:'])
  })

  // An answer that parses as JSON resolves, whatever its status, errno or code. Text that does not
  // parse and a missing answer both end in the same toast and an empty rejection.
  it.each([
    ['errno 1 with a desc resolves (HTTP 500, no 401 handling)', text(500, '{"errno":1,"desc":"太大"}'), { ok: { errno: 1, desc: '太大' } }, []],
    ['code 401 in the answer is not a sign-out', text(200, '{"code":401}'), { ok: { code: 401 } }, []],
    ['an answer that is not JSON rejects with "上传失败"', text(413, '<html>too large</html>'), { rejected: true }, ['上传失败']],
    ['no answer rejects with "上传失败"', () => Promise.reject(new TypeError('offline')), { rejected: true }, ['上传失败']],
  ])('%s', async (_name, a, want, toasts) => {
    setStorage('USERINFO', '{"token":"t"}')
    answer = a
    // Both outcomes are turned into plain objects, and rejected is true only when the rejection
    // carries no value.
    const got = await upload({ url: '/api/storage/create', data: { file: 'blob:1' } }).then((v) => ({ ok: v }), (e) => ({ rejected: e === undefined }))
    expect(got).toEqual(want)
    expect(fakes.feedback.toasts()).toEqual(toasts)
    expect(fakes.feedback.loading()).toBeNull()
    // The login record must survive even the answer with code 401, since this client has no
    // sign-out step.
    expect(fakes.storage.get('USERINFO')).not.toBeNull()
  })

  it('signed out or with a broken record the token is empty; params travel as fields', async () => {
    answer = text(200, '{"errno":0}')
    // fieldsOf turns 1 into '1' and null into an empty text, and leaves b out because it is
    // undefined.
    await upload({ url: '/u', name: 'pic', data: { file: 'blob:1' }, params: { a: 1, b: undefined, c: null } })
    // This is not valid JSON, so no token can be read from the record; the upload still goes out.
    fakes.storage.set('USERINFO', '%%%')
    await upload({ url: '/u', data: { file: 'blob:2' } })
    expect(sent.map((r) => [r.headers?.token, r.name, r.fields])).toEqual([['', 'pic', { a: '1', c: '' }], ['', 'file', {}]])
  })

  it('an upload that cannot be prepared: "服务端异常", never settled, no page opened', async () => {
    let settled = false
    // The missing file is noticed after the indicator was shown, so the catch block has to hide it
    // again.
    void upload({ url: '/u', data: {} as never }).then(() => { settled = true }, () => { settled = true })
    await new Promise((r) => setTimeout(r, 10))
    expect(settled).toBe(false)
    expect(sent).toHaveLength(0)
    expect(fakes.feedback.toasts()).toEqual(['服务端异常'])
    expect(fakes.feedback.loading()).toBeNull()
  })
})
