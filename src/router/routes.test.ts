/*
 * Checks the route table and the global title-bar style against a Markdown fixture imported as raw
 * text. The numbered table rows are parsed into route objects once, while the module loads,
 * because the per-route cases need the list before any test runs. The tests then compare that list
 * with the real table by path, by order and by full route, and read the defaults from the
 * fixture's labelled rows.
 */
import { describe, expect, it } from 'vitest'
import { globalStyle } from '@/config/app'
import type { PageStyle, RouteDef } from '@/runtime/types'
import fixture from './routes.fixture.md?raw'
import { entryPath, routes } from './routes'

/**
 * The slice drops the outer pipes, so `| 1 | - |` gives "1" and "-"; a line must therefore end in
 * its pipe with nothing after it.
 */
const cells = (line: string) =>
  line
    .slice(1, -1)
    .split('|')
    .map((cell) => cell.trim())

/**
 * A lone dash gives undefined; any other cell must be a JSON string with its quotes, or the parse
 * throws.
 */
const text = (cell: string) => (cell === '-' ? undefined : (JSON.parse(cell) as string))

/** Each row of the fixture's route table as the route it describes. */
function fixtureRoutes(): RouteDef[] {
  const rows = fixture.split('\n').filter((line) => /^\| \d+ \|/.test(line))
  return rows.map((line, index) => {
    const [number, path, title, bar, barColour, background, titleText, refresh, button] = cells(line)
    // A gap or repeat in the numbering throws here, while the tests are still being collected.
    expect(Number(number), `row ${index + 1} is numbered`).toBe(index + 1)
    const style: PageStyle = {}
    if (text(title) !== undefined) style.navigationBarTitleText = text(title)
    if (bar === 'custom') style.navigationStyle = 'custom'
    // A dash passes this check and stores undefined, which toEqual treats the same as a missing
    // key.
    if (barColour) style.navigationBarBackgroundColor = text(barColour)
    if (background) style.backgroundColor = text(background)
    if (titleText) style.navigationBarTextStyle = titleText as 'black' | 'white'
    if (refresh === 'on') style.enablePullDownRefresh = true
    if (button) {
      const [label, fontSize, width] = button.split(' / ').map((part) => JSON.parse(part) as string)
      style.buttons = [{ text: label, fontSize, width }]
    }
    const route: RouteDef = { path: path.replace(/`/g, ''), style }
    // The path is still the raw cell here, so the sentence must write it exactly as the table
    // does.
    if (fixture.includes(`The back key leaves the app from ${path} alone.`)) route.exitOnBack = true
    return route
  })
}

const expected = fixtureRoutes()

describe('the route table', () => {
  it('lists every page of the app once, in order', () => {
    expect(fixture).toContain(`## Routes (${expected.length})`)
    expect(expected).toHaveLength(159)
    expect(routes.map((route) => route.path)).toEqual(expected.map((route) => route.path))
    expect(new Set(routes.map((route) => route.path)).size).toBe(routes.length)
  })

  it.each(expected.map((route, index) => [index + 1, route.path, route] as const))(
    '%i %s has its title and title-bar settings',
    (number, _path, route) => {
      expect(routes[number - 1]).toEqual(route)
    },
  )

  it('opens the tab container first, the one page whose back key leaves the app', () => {
    expect(entryPath).toBe('/pages/index/index')
    expect(routes.filter((route) => route.exitOnBack).map((route) => route.path)).toEqual([entryPath])
  })

  it('gives every title bar the defaults of the fixture', () => {
    const defaults = Object.fromEntries(
      fixture
        .split('\n')
        .filter((line) => /^\| (title|title text|bar colour|page background|pull-down area text) \|/.test(line))
        .map((line) => cells(line)),
    )
    expect(globalStyle).toEqual({
      navigationBarTitleText: text(defaults['title']),
      navigationBarTextStyle: defaults['title text'],
      navigationBarBackgroundColor: text(defaults['bar colour']),
      backgroundColor: text(defaults['page background']),
      backgroundTextStyle: defaults['pull-down area text'],
    })
  })
})
