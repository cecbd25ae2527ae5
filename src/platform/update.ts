/** Package update: download, forced install, restart. The web edition has no installer. */
import { debug } from './log'
import { http, type DownloadResult } from './http'

export interface UpdateDriver {
  download(url: string): Promise<DownloadResult>
  /** resolves true when the installer accepted and installed the package */
  install(file: string): Promise<boolean>
  restart(): void
}

export const webUpdate: UpdateDriver = {
  download: (url) => http.download(url),
  async install() {
    debug('update', 'package install is not available in the web edition')
    return false
  },
  restart() {
    debug('update', 'restart is not available in the web edition')
  },
}

let driver: UpdateDriver = webUpdate
export function setUpdateDriver(d: UpdateDriver): void { driver = d }
export const packageUpdate: UpdateDriver = {
  download: (u) => driver.download(u),
  install: (f) => driver.install(f),
  restart: () => driver.restart(),
}
