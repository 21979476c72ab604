// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import apis from '@/api/tables'
import type { Customer } from '@/api/types/customer'
import { LOGIN_TOKEN } from '@/config/settings'
import { platform } from '@/platform'
import { documentPicture, readDocument, SAMPLE_READINGS, SAMPLES_DIR, type DocumentKind } from './documents'
import { CUSTOMER, MERCHANT, refusal, rivalMerchant, useSandbox } from './testing'

// The company records behind both families of paths, and the certification's text recognition.
const sandbox = useSandbox({ account: MERCHANT })

const OWN = '1870000000000009001'
const OTHER = '1870000000000009002'
const PHOTO = 'https://files.example/shop.png'
const OTHER_PHOTO = 'https://files.example/idcard-back.png'

/**
 * Reads the record through the API as the signed-in user, while stored() looks into the sandbox's
 * table directly.
 */
const own = async () => (await httpApi.get<Customer>(apis.crm_self_customer)).data
/**
 * This is the live record and not a copy, so a test that compares it across a save in place has to
 * clone it first.
 */
const stored = () => (sandbox.db.customers as Customer[]).find((c) => c.companyId === OWN)!

/** A picture as the upload would have stored it, and its address. */
function storedPicture(data: Buffer): string {
  // Numbered by how many files there are: with two stored, the next becomes 3.png.
  const name = `${sandbox.db.files.size + 1}.png`
  sandbox.db.files.set(name, { type: 'image/png', data })
  return `${sandbox.url}/files/${name}`
}

/**
 * The picture travels as a list of one. The company defaults to the merchant's own, and a test
 * passes another to be refused or to read as its owner.
 */
const readLicence = (picture: string, companyId = OWN) =>
  httpApi.get<Record<string, string>>(apis.fill(apis.customer_business_license, companyId), { imgUrl: [picture] })
/**
 * In the readings that succeed, "front" goes with role 1 and "back" with role 2.
 */
const readIdCard = (picture: string, type: string, role: number, companyId = OWN) =>
  httpApi.get<Record<string, string>>(apis.fill(apis.customer_idcard_license, companyId), {
    imgUrl: [picture],
    type,
    role,
  })

describe('the company record', () => {
  it('is one record behind the app’s and the back office’s paths, and the owner sees all of it', async () => {
    const app = await own()
    const office = (await httpApi.get<Customer>(apis.customer_detail)).data
    const byId = (await httpApi.get<Customer>(apis.fill(apis.customer_Id, OWN))).data
    expect(office).toEqual(app)
    expect(byId).toEqual(app)
    expect(app).toMatchObject({ companyId: OWN, companyName: '晨光小店', balance: 1280.5, smsCount: 1500 })

    // Written through the back office's path and read back through the app's, which works only if
    // both reach the same record.
    await httpApi.post(apis.customer_update, { ...office, industry: '文具' })
    expect((await own()).industry).toBe('文具')
  })

  it('shows its public side to anyone, without the figures and the certification', async () => {
    // The certification is saved first, as the merchant, so that there is something to hide;
    // otherwise the absent fields below would prove little.
    await httpApi.put(apis.fill(apis.customer_update_Id, OWN), {
      ...SAMPLE_READINGS.licence,
      businessImg: [PHOTO],
      identityFrontImg: [PHOTO],
      identityBackImg: [],
    })
    sandbox.signIn(CUSTOMER)
    const shown = (await httpApi.get<Customer>(apis.fill(apis.customer_detail_id, OWN))).data
    expect(shown).toMatchObject({ companyName: '晨光小店', serviceMobile: '0571-88886666', geoLat: 30.27415 })
    // The public side shows the licence picture under this name, though the businessImg list it
    // was saved in stays hidden.
    expect(shown.businessLicenseImg).toBe(PHOTO)
    for (const field of ['balance', 'userCount', 'smsCount', 'businessLicenseNo', 'identityFrontImg', 'businessImg'])
      expect(shown).not.toHaveProperty(field)
  })

  it('keeps another company’s record and readings from a merchant', async () => {
    // A readable licence, so the refusal is about the company and not about the picture.
    const picture = storedPicture(documentPicture('licence'))
    for (const call of [
      () => httpApi.get(apis.fill(apis.customer_Id, OTHER)),
      () => httpApi.put(apis.fill(apis.customer_update_Id, OTHER), { businessImg: [PHOTO] }),
      () => readLicence(picture, OTHER),
    ])
      expect(await refusal(call())).toBe('没有权限查看该企业')
  })
})

describe('the shop information save', () => {
  // A set that passes every check, so each refused row below spoils one field of it.
  const edits = { companyName: '晨光', serviceMobile: '13812345678', busSynopsis: '文具', itemList: [PHOTO] }

  it('changes only what the page edits, whatever else the record sent holds', async () => {
    const before = await own()
    // Sends the full record as the page would, plus a changed allName and balance. Neither may
    // reach the table, so the stored record has to equal the old one with just the four edits.
    await httpApi.post(apis.crm_self_customer_update, { ...before, ...edits, allName: '别人', balance: 99999 })
    expect(stored()).toEqual({ ...before, ...edits })
  })

  // The lengths lie one past their limits: a name of 6 characters against 5, 11 photos against 10,
  // 301 characters against 300. The landline refused here is the one the public side shows above,
  // so a save has to bring a mobile number.
  it.each([
    [{ companyName: '' }, '商家简称不能为空'],
    [{ companyName: '晨光文具小店' }, '商家简称不能超过5个字'],
    [{ serviceMobile: '0571-88886666' }, '请输入正确的电话号码'],
    [{ logoUrl: '' }, '店铺logo不能为空'],
    [{ itemList: [] }, '店铺照片不能为空'],
    [{ itemList: Array(11).fill(PHOTO) }, '店铺照片最多10张'],
    [{ itemList: ['javascript:alert(1)'] }, '店铺照片不正确'],
    [{ busSynopsis: '字'.repeat(301) }, '店铺介绍不能超过300个字'],
  ])('refuses %o', async (change, message) => {
    // Later spreads win: the stored record, then the valid edits, then the one bad value.
    const before = await own()
    expect(await refusal(httpApi.post(apis.crm_self_customer_update, { ...before, ...edits, ...change }))).toBe(message)
    expect(stored()).toEqual(before)
  })

  it('is the merchant’s alone', async () => {
    sandbox.signIn(CUSTOMER)
    expect(await refusal(httpApi.post(apis.crm_self_customer_update, edits))).toBe('没有店铺管理权限')
  })
})

describe('the text recognition', () => {
  // The rows hold functions because the table is built while tests are collected, before any of
  // them runs, and storing a picture needs the sandbox's address and files.
  it.each([
    ['licence', () => readLicence(storedPicture(documentPicture('licence')))],
    ['idcard-front', () => readIdCard(storedPicture(documentPicture('idcard-front')), 'front', 1)],
    ['idcard-back', () => readIdCard(storedPicture(documentPicture('idcard-back')), 'back', 2)],
  ])('reads what a %s sample holds', async (kind, read) => {
    expect((await read()).data).toEqual(SAMPLE_READINGS[kind as DocumentKind])
  })

  it('reads the samples kept for picking by hand', () => {
    // Reads the files straight from disk, without the server, so they have to stay in step with
    // SAMPLE_READINGS. A file that cannot be read gives undefined and fails the comparison.
    for (const kind of Object.keys(SAMPLE_READINGS) as DocumentKind[])
      expect(readDocument(readFileSync(`${SAMPLES_DIR}${kind}.png`))?.fields).toEqual(SAMPLE_READINGS[kind])
  })

  it.each([
    ['a picture that is no document', () => readLicence(storedPicture(readFileSync('public/static/add.png')))],
    ['an ID card as a licence', () => readLicence(storedPicture(documentPicture('idcard-front')))],
    ['the back as the front', () => readIdCard(storedPicture(documentPicture('idcard-back')), 'front', 1)],
  ])('cannot read %s', async (_case, read) => {
    // Only the start of the message is fixed, so the rest may differ between the kinds of
    // document.
    expect(await refusal(read())).toMatch(/^未能识别/)
  })

  it.each([
    ['an address it did not store', () => readLicence('https://elsewhere.example/licence.png')],
    ['two pictures', () => httpApi.get(apis.fill(apis.customer_business_license, OWN), { imgUrl: [PHOTO, PHOTO] })],
    ['a side that its role does not name', () => readIdCard(storedPicture(documentPicture('idcard-back')), 'back', 1)],
  ])('refuses %s', async (_case, read) => {
    // Accepts any refusal, whatever its wording.
    expect(await refusal(read())).not.toBe('accepted')
  })
})

describe('the certification', () => {
  const pictures = { businessImg: [PHOTO], identityFrontImg: [PHOTO], identityBackImg: [PHOTO] }

  it('keeps the licence reading and the pictures, and names the merchant by the licence', async () => {
    // The balance of 0 is sent along to show that it is ignored: the stored figure stays 1280.5.
    await httpApi.put(apis.fill(apis.customer_update_Id, OWN), { ...SAMPLE_READINGS.licence, ...pictures, balance: 0 })
    expect(stored()).toMatchObject({
      ...SAMPLE_READINGS.licence,
      ...pictures,
      businessLicenseName: '杭州晨光文具有限公司',
      businessLicenseImg: PHOTO,
      balance: 1280.5,
    })
  })

  it('takes a save with empty slots and no reading, keeping what is stored, and a slot filled later alone', async () => {
    const certify = (body: Record<string, unknown>) => httpApi.put(apis.fill(apis.customer_update_Id, OWN), body)
    const empty = { businessImg: [], identityFrontImg: [], identityBackImg: [] }
    // Saved before anything is certified, so the name checked next is the one the record already
    // had.
    await certify(empty)
    expect(stored()).toMatchObject({ allName: '杭州晨光文具有限公司' })
    await certify({ ...SAMPLE_READINGS.licence, ...pictures })
    // Cloned because stored() returns the live record; without a copy, a save made in place would
    // change both sides of the comparison.
    const certified = structuredClone(stored())
    // An empty list means no change to that slot and does not clear it.
    await certify(empty)
    expect(stored()).toEqual(certified)
    // A different address from the one already stored, so the replaced slot can be told apart from
    // the two that must stay.
    await certify({ ...empty, identityBackImg: [OTHER_PHOTO] })
    expect(stored()).toEqual({ ...certified, identityBackImg: [OTHER_PHOTO] })
  })

  it('keeps the licence and identity numbers out of the request log', async () => {
    await readIdCard(storedPicture(documentPicture('idcard-front')), 'front', 1)
    await httpApi.put(apis.fill(apis.customer_update_Id, OWN), { ...SAMPLE_READINGS.licence, ...pictures })
    const log = JSON.stringify(sandbox.requests)
    expect(log).not.toContain(SAMPLE_READINGS.licence.businessLicenseNo)
    expect(log).not.toContain(SAMPLE_READINGS['idcard-front'].legalPersonIdcard)
    // The name has to be there: it proves that the save was logged, so the numbers are absent
    // because they were kept out and not because the log is empty.
    expect(log).toContain(SAMPLE_READINGS.licence.allName)
  })
})

describe('the certification pictures', () => {
  /** Uploads a picture as the app does, with the signed-in user's token, and answers its address. */
  async function uploaded(data: Buffer): Promise<string> {
    // Goes through the real upload, unlike storedPicture, which puts the file in place by hand. No
    // content type is set on the request, since fetch adds the multipart boundary itself.
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(data)], { type: 'image/png' }), 'card.png')
    const token = String(platform.storage.get(LOGIN_TOKEN))
    const res = await fetch(`${sandbox.url}/files/upload`, { method: 'POST', headers: { token }, body: form })
    return ((await res.json()) as { data: { url: string } }).data.url
  }
  // Without a token the header is left out altogether, as for a visitor who never signed in.
  const status = async (url: string, token?: string) =>
    (await fetch(url, token === undefined ? {} : { headers: { token } })).status

  it('serve the ID card only to its owner’s session once certified, and the licence to everyone', async () => {
    // Kept now, because signing in as the rival later replaces the token in storage.
    const owner = String(platform.storage.get(LOGIN_TOKEN))
    const licence = await uploaded(documentPicture('licence'))
    const front = await uploaded(documentPicture('idcard-front'))
    const back = await uploaded(documentPicture('idcard-back'))
    await httpApi.put(apis.fill(apis.customer_update_Id, OWN), {
      ...SAMPLE_READINGS.licence,
      businessImg: [licence],
      identityFrontImg: [front],
      identityBackImg: [back],
    })
    const customer = sandbox.createSession(CUSTOMER)!.token
    for (const card of [front, back]) {
      // In order: no token, the customer's, the owner's. The first two get 404, the same answer as
      // for an address that does not exist.
      expect([await status(card), await status(card, customer), await status(card, owner)]).toEqual([404, 404, 200])
    }
    const served = await fetch(front, { headers: { token: owner } })
    // With "no-store" neither a shared cache nor the browser should keep a copy of the ID card.
    expect(served.headers.get('cache-control')).toBe('private, no-store')
    expect(Buffer.from(await served.arrayBuffer()).equals(documentPicture('idcard-front'))).toBe(true)
    expect([await status(licence), await status(licence, customer)]).toEqual([200, 200])

    sandbox.signIn(rivalMerchant(sandbox))
    // He asks under his own company, so the company check lets him through and the refusal is
    // about the picture, which another merchant uploaded.
    expect(await refusal(readIdCard(front, 'front', 1, OTHER))).toBe('请先上传图片')
  })
})
