/** Debug output, console only. `where` names the source position (module or component). */
export function debug(where: string, ...args: unknown[]): void {
  console.debug(`[${where}]`, ...args)
}
