/*
 * Keeps the delivery addresses of all users in `db.addresses` and lets each user read and change
 * only their own. Every route reaches the records through the signed-in user's id. Writes pass
 * through one set of checks, which takes the region names from the area list, and then make sure
 * that a new default replaces the old one.
 */
import type { Address } from '../../src/api/types/address'
import type { Area } from '../../src/api/types/basic'
import { fail, newId, requireUser, type Ctx, type Db, type HandlerGroup } from '../lib'

/** An address as the sandbox keeps it: the app's record with every region field, and its owner. */
type AddressRecord = Address & {
  userId: string
  provinceId: string
  cityId: string
  areaId: string
  houseNumber: string
}

/**
 * Eleven digits, the second from 3 to 9: 13800000000 passes, 12800000000 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * The empty tag means none was chosen; a tag outside this list is stored as empty instead of being
 * refused.
 */
const TAGS = ['', '家', '公司', '学校']

/**
 * The array is new but the records in it are the stored ones, so changing a found record saves it.
 */
function mine(ctx: Ctx): AddressRecord[] {
  const user = requireUser(ctx)
  return (ctx.db.addresses as AddressRecord[]).filter((a) => a.userId === user.userId)
}

/**
 * Another user's address gives the same answer as one that doesn't exist.
 */
function findMine(ctx: Ctx): AddressRecord {
  const found = mine(ctx).find((a) => a.addressId === ctx.params.addressId)
  if (!found) fail(500, '地址不存在')
  return found
}

/**
 * Anything but a string becomes empty, so a mobile sent as a number fails the format check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The region of a write record, checked against the area list: each level inside the one above. */
function regionOf(
  db: Db,
  dto: unknown,
): Pick<AddressRecord, 'provinceId' | 'province' | 'cityId' | 'city' | 'areaId' | 'area'> {
  const region = (dto ?? {}) as Record<string, unknown>
  const areas = db.areas as Area[]
  // Finds an area by id and level. Without a `parentId`, as for a province, the parent is not
  // checked.
  const pick = (id: unknown, level: number, parentId?: string) => {
    const area = areas.find((a) => a.id === String(id ?? '') && a.level === level)
    if (!area || (parentId !== undefined && area.parentId !== parentId)) fail(500, '请选择所在地区')
    return area
  }
  // The order matters: each pick needs the id found by the one before, so a city of another
  // province is refused.
  const province = pick(region.provinceId, 1)
  const city = pick(region.cityId, 2, province.id)
  const area = pick(region.areaId, 3, city.id)
  return {
    provinceId: province.id,
    province: province.name,
    cityId: city.id,
    city: city.name,
    areaId: area.id,
    area: area.name,
  }
}

type AddressWrite = Pick<
  AddressRecord,
  | 'contactsName'
  | 'contactsMobile'
  | 'address'
  | 'provinceId'
  | 'province'
  | 'cityId'
  | 'city'
  | 'areaId'
  | 'area'
  | 'defaultStatus'
  | 'tag'
>

/** The fields of a create or update, checked as the server checks them. */
function writeOf(ctx: Ctx): AddressWrite {
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const contactsName = text(body.contactsName)
  const contactsMobile = text(body.contactsMobile)
  // Kept as typed, with its outer spaces, which count towards the 200 characters; only the check
  // for blank text trims.
  const address = typeof body.address === 'string' ? body.address : ''
  if (!contactsName || contactsName.length > 20) fail(500, '姓名不能为空,并且最多20字')
  if (!MOBILE.test(contactsMobile)) fail(500, '电话格式错误')
  if (!address.trim() || address.length > 200) fail(500, '地址不能为空,并且最多200字')
  const tag = typeof body.tag === 'string' && TAGS.includes(body.tag) ? body.tag : ''
  return {
    contactsName,
    contactsMobile,
    address,
    ...regionOf(ctx.db, body.regionDto),
    defaultStatus: Number(body.defaultStatus) === 1 ? 1 : 0,
    tag,
  }
}

/** One default address per user: a new default unsets the others. */
function keepOneDefault(ctx: Ctx, record: AddressRecord): void {
  // Must run after the record has its new `defaultStatus`. A record that is not the default leaves
  // the others alone.
  if (record.defaultStatus !== 1) return
  for (const other of mine(ctx)) if (other !== record) other.defaultStatus = 0
}

const group: HandlerGroup = {
  routes: {
    user_address_list: {
      GET: (ctx) => [...mine(ctx)].sort((a, b) => b.defaultStatus - a.defaultStatus),
    },
    user_address_default: {
      GET: (ctx) => mine(ctx).find((a) => a.defaultStatus === 1) ?? null,
    },
    user_address_id: {
      GET: (ctx) => findMine(ctx),
      POST(ctx) {
        const record = findMine(ctx)
        // `writeOf` finishes its checks before anything is assigned, so a refused update leaves
        // the record as it was.
        Object.assign(record, writeOf(ctx))
        keepOneDefault(ctx, record)
        return null
      },
    },
    user_address_save: {
      POST(ctx) {
        const user = requireUser(ctx)
        // `writeOf` returns only its listed fields, so a body can't set the id or the owner.
        const record: AddressRecord = { addressId: newId(), userId: user.userId, houseNumber: '', ...writeOf(ctx) }
        ;(ctx.db.addresses as AddressRecord[]).push(record)
        keepOneDefault(ctx, record)
        return record.addressId
      },
    },
    delete_address_id: {
      POST(ctx) {
        const record = findMine(ctx)
        // Puts a new array in place of the old one, so the list has to be read from `ctx.db` again
        // afterwards.
        ctx.db.addresses = (ctx.db.addresses as AddressRecord[]).filter((a) => a !== record)
        return null
      },
    },
  },
}

export default group
