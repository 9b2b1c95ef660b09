// The platform's version check and the packages it offers for download.
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { registerApi } from '../envelope'
import { Body, Id, Optional, Text } from '../body-schema'

// the package kind asked for (install or resource pack) and the product
const OfferAsk = Body({ type: Optional(Text(8)), productId: Optional(Id) })

export interface UpgradeRecord {
  id: string
  type: string
  versionname: string
  versioncode: string
  isforce: string
  downloadpath: string
  updatelog: string
  isvalid: string
  platform: string
  productName: string
  productDescribe: string
  sha256: string
}

export const PACKAGE_PATH = '/upgrade/package/'

/** The bytes of a package: a stand-in, the same for the same name. */
export function packageBytes(name: string): Buffer {
  // The name alone fixes the content, so the digest taken in offer matches what the route later
  // builds afresh. For verdalis-res-2.7.0.wgt (22 characters) it is a 40-byte head line and 262144
  // bytes of value 22.
  const head = Buffer.from(`verdalis package ${name}\n`)
  return Buffer.concat([head, Buffer.alloc(256 * 1024, name.length % 251)])
}

// Offered packages by type ("0" install, "1" resource); none until one is set.
const offers = new Map<string, Partial<UpgradeRecord>>()

/**
 * Sets the one offer of a type, replacing an earlier one; a null record withdraws it.
 */
export function offer(type: string, record: Partial<UpgradeRecord> | null): void {
  if (!record) {
    offers.delete(type)
    return
  }
  const versionname = String(record.versionname ?? '')
  // The download route serves names whose version is digits and dots, so an empty versionname
  // gives a path that answers 404.
  const name = `verdalis-${type === '0' ? 'app' : 'res'}-${versionname}.${type === '0' ? 'apk' : 'wgt'}`
  // For type '1' and 2.7.0 the id is '12.7.0' and the versioncode '270'. The record is spread
  // last, so any field it carries replaces the default, the digest included.
  offers.set(type, {
    id: type + versionname, type, versionname, versioncode: versionname.replace(/\D/g, ''), isforce: '0',
    downloadpath: PACKAGE_PATH.slice(1) + name, updatelog: '', isvalid: '1', platform: 'app', productName: 'Verdalis', productDescribe: '',
    sha256: createHash('sha256').update(packageBytes(name)).digest('hex'),
    ...record,
  })
}

export const currentOffer = (type: string) => offers.get(type) ?? {}

registerApi('/v1/app/versionUpdate/check', OfferAsk, (body) => currentOffer(body.type ?? '0'))

export function mountUpgrade(app: FastifyInstance, opts: { testMode?: boolean } = {}): void {
  // The map belongs to the module and outlives an app, so mounting again starts without offers.
  offers.clear()
  app.get(PACKAGE_PATH + ':name', async (req, reply) => {
    const name = (req.params as { name: string }).name
    // The anchored pattern admits no slash, and a name that fits needs no earlier offer: its bytes
    // are generated on request.
    if (!/^verdalis-(app|res)-[\d.]+\.(apk|wgt)$/.test(name)) return reply.code(404).send('not found')
    return reply.type('application/octet-stream').header('content-disposition', `attachment; filename="${name}"`).send(packageBytes(name))
  })
  if (opts.testMode) {
    app.post('/__test/upgrade', async (req) => {
      const body = (typeof req.body === 'object' && req.body ? req.body : {}) as { type?: string; record?: Partial<UpgradeRecord> | null }
      // A body without a record withdraws the offer of its type, and a missing type means '0'.
      offer(String(body.type ?? '0'), body.record ?? null)
      return { ok: true }
    })
  }
}
