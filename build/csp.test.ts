/*
 * Checks the policy text, the reading of one address setting and the clean-up of font rules, each
 * as a plain function from input to output; the plugin that puts them into a build is not run.
 * Policies are parsed back into a map from directive to source list, so an expectation names one
 * directive and compares its sources in order.
 */
import { describe, expect, it } from 'vitest'
import { cspPolicy, ownFonts, sourceOf } from './csp'

/**
 * Relies on the policy being joined with "; " between directives and single spaces between
 * sources.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => {
  const [name, ...sources] = d.split(' ')
  return [name, sources]
}))

describe('the content security policy', () => {
  it('without settings allows the own origin only, and no inline script, plugin, base or form target', () => {
    const d = directives(cspPolicy({}, ["'sha256-abc'"]))
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['style-src-elem']).toEqual(["'self'", "'sha256-abc'"])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'data:'])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['base-uri']).toEqual(["'none'"])
    expect(d['form-action']).toEqual(["'none'"])
    expect(d['frame-src']).toEqual(['http:', 'https:'])
    expect(d['default-src']).toEqual(["'self'"])
  })

  it('adds the origins of the configured server, site, picture store and tiles where each is used', () => {
    // Paths are dropped and ports kept. The tile host goes to img-src only, with {s} turned into
    // *, and the broadcast host is in connect-src but not in img-src.
    const d = directives(cspPolicy({
      VITE_API_SERVER: 'https://api.quorlan.example/',
      VITE_WEB_URL: 'https://www.quorlan.example/site',
      VITE_OBS_URL: 'https://obs.quorlan.example:8443/bucket',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      VITE_BROADCAST_URL: 'https://radio.quorlan.example/files',
    }))
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.quorlan.example', 'https://www.quorlan.example', 'https://obs.quorlan.example:8443', 'https://*.tiles.example'])
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'https://api.quorlan.example', 'https://www.quorlan.example', 'https://obs.quorlan.example:8443', 'https://radio.quorlan.example'])
    expect(d['script-src']).toEqual(["'self'"])
  })

  // A semicolon, space or quote in the host fails the pattern, so a setting cannot add a directive
  // of its own. In the last case tile{s} becomes *, but braces in the second label are refused.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['/obs', null],
    ['HTTP://Host.Example:8080/a', 'http://host.example:8080'],
    ['https://a.example; script-src *', null],
    ['https://a b.example', null],
    ["https://x.example'unsafe-inline'", null],
    ['ftp://files.example', null],
    ['https://tile{s}.ex{a}mple/{z}', null],
  ])('the setting %j gives the source %j', (url, source) => {
    expect(sourceOf(url)).toBe(source)
  })
})

describe('fonts of the built styles', () => {
  it('keep their inline copy and lose the copies on outside hosts', () => {
    const css = '.a{color:red}@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//cdn.example/f.woff?t=1) format("woff"), url("https://cdn.example/f.ttf") format("truetype")}.b{background:url(//x.example/p.png)}'
    expect(ownFonts(css)).toBe('.a{color:red}@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2")}.b{background:url(//x.example/p.png)}')
  })
})
