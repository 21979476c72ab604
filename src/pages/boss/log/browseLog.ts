import type { BrowseRecord, BrowseSource } from '@/api/types/actResults'

/** The browse-record tabs, each with the `pageIndex` it sends. */
export const BROWSE_TABS: { text: string; status: BrowseSource }[] = [
  { text: '全部', status: '' },
  { text: '名片', status: '1' },
  { text: '微站', status: '2' },
  { text: '文章', status: '3' },
  { text: '登录用户', status: '4' },
]

/** Places a visit comes through, by the code a record carries. */
const PLACES: Record<string, string> = { '1': '名片', '2': '微站', '3': '文章' }

/** Name and line together fit one row of this many characters. */
const ROW_WIDTH = 20

/** "MM月DD日HH:mm" of a server date-time; empty for anything else. */
function visitTime(gmtCreate: string | undefined): string {
  const m = /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(gmtCreate ?? '')
  return m ? `${m[1]}月${m[2]}日${m[3]}:${m[4]}` : ''
}

/** When and through what the visit came, as far as the record says. */
export function visitLine(record: Pick<BrowseRecord, 'gmtCreate' | 'source'>): string {
  const place = Object.hasOwn(PLACES, record.source ?? '') ? PLACES[record.source!] : ''
  return [visitTime(record.gmtCreate), place && `来自${place}`].filter(Boolean).join(' ')
}

/** The line beside a name, cut with "..." where both would not fit one row. */
export function fitBeside(name: string, line: string): string {
  if (name.length + line.length <= ROW_WIDTH) return line
  return `${line.slice(0, Math.max(0, ROW_WIDTH - name.length))}...`
}
