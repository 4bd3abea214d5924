/**
 * A throwaway certificate for 127.0.0.1, made afresh for each run: the bench
 * serves the app over TLS with HTTP/2, as a host on the web does, and its
 * browsers are told to take this certificate.
 */
import { generate } from 'selfsigned'

export async function throwawayCertificate(): Promise<{ key: string; cert: string }> {
  const notBeforeDate = new Date()
  const notAfterDate = new Date(notBeforeDate.getTime() + 24 * 3600 * 1000)
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  })
  return { key: pems.private, cert: pems.cert }
}
