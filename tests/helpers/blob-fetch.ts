/**
 * happy-dom's fetch cannot read blob: addresses (the pictures a user picks); a browser can. This
 * fetch reads them from Node's blob registry and sends everything else on.
 */
import { resolveObjectURL } from 'node:buffer'

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input
  return input instanceof URL ? input.href : input.url
}

export function blobReadingFetch(send: typeof fetch): typeof fetch {
  return async (input, init) => {
    const stored = addressOf(input).startsWith('blob:') ? resolveObjectURL(addressOf(input)) : undefined
    if (!stored) return send(input, init)
    return new Response(new Blob([await stored.arrayBuffer()], { type: stored.type }))
  }
}
