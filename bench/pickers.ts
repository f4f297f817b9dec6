/**
 * People index figures: from the answer of `getCommunicationListByUser` (5,000 names) to a grouped, interactive
 * first screenful, in the people picker and in the contacts tab, and from a tap on the contacts index's last letter
 * to that group's header with its first rows on screen, at 4× CPU slowdown; the first-letter table and the chunk
 * that carries it.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { signInAsStaff } from '../tests/e2e/app'
import { openPhone } from '../tests/e2e/browser'
import type { RunningServer } from '../tests/e2e/server'
import { CPU_SLOWDOWN, RUNS, gzipSize } from './figures'
import { figuresOf } from './summary'

/**
 * Sets both the number of people answered and the `data-rows` value the selectors wait for, so the
 * two cannot drift apart.
 */
const NAMES = 5000
/** Rows of a first screenful. */
const FIRST_ROWS = 12

/**
 * Indexed by UTF-16 unit, so a surname outside the Basic Multilingual Plane would be cut in half.
 */
const surnames = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎鲁韦昌马苗凤花方俞任袁柳鲍史唐费廉岑薛雷贺倪汤滕殷罗毕郝邬安常乐于时傅皮卞齐康伍余元卜顾孟平黄单曾区欧'
const given = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明', '超', '秀英', '霞', '平', '刚']
/**
 * The indexes wrap around, and a second given name is left out when i is a multiple of 3: i = 1
 * gives 钱 + 磊 + 芳, i = 3 gives 李 + 芳. The ids, 100000 to 104999, stay unique even where names
 * repeat.
 */
const people = Array.from({ length: NAMES }, (_, i) => ({
  id: 100000 + i,
  userName: surnames[i % surnames.length] + given[(i * 7) % given.length] + (i % 3 === 0 ? '' : given[i % given.length]),
  comName: '浙江澄岳检测技术有限公司',
  depName: ['检测一部', '检测二部', '技术质量部', '综合管理部'][i % 4],
  posName: i % 5 === 0 ? null : ['检测员', '工程师', '部门经理'][i % 3],
  companyPhone: String(13900000000 + i),
  comEmail: null,
}))
const answer = JSON.stringify({ code: 200, msg: 'ok', data: people })

/**
 * In-page clocks: when the list's answer was read, and when `rows` (inside an index whose `data-rows` counts every
 * name) first held a screenful, with the index bar drawn.
 */
async function watchIndex(page: Page, rows: string): Promise<void> {
  // An init script runs before the page's own scripts, so `fetch` is wrapped before the app can
  // call it. The clock hangs on `text()`: an answer read through `json()` would leave `__answerAt`
  // unset, and `elapsed` would time out. Attributes are observed too, because `data-rows` may
  // change without any node being added.
  await page.addInitScript(`(() => {
    const w = window
    const fetchBefore = w.fetch.bind(w)
    w.fetch = async (...args) => {
      const response = await fetchBefore(...args)
      if (String(args[0]).includes('getCommunicationListByUser')) {
        const text = response.text.bind(response)
        response.text = async () => { const body = await text(); w.__answerAt = performance.now(); return body }
      }
      return response
    }
    new MutationObserver(() => {
      if (w.__shownAt !== undefined || w.__answerAt === undefined) return
      const shown = document.querySelectorAll(${JSON.stringify(rows)}).length >= ${FIRST_ROWS}
      if (shown && document.querySelector('.van-index-bar__index')) w.__shownAt = performance.now()
    }).observe(document, { childList: true, subtree: true, attributes: true })
  })()`)
}

async function elapsed(page: Page): Promise<number> {
  // The observer sets `__shownAt` only once `__answerAt` exists, so waiting for this one value is
  // enough for the subtraction below. If the rows don't appear within 60 s, the wait throws and
  // the topic yields no figures.
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, undefined, { timeout: 60_000 })
  return page.evaluate(() => {
    const w = window as unknown as { __answerAt: number; __shownAt: number }
    return w.__shownAt - w.__answerAt
  })
}

/**
 * The route and the clocks must be in place before signing in, since an init script has no effect
 * on a document that is already loaded. The caller owns the returned context and closes it.
 */
async function signedIn(browser: Browser, server: RunningServer, rows: string) {
  const { context, page } = await openPhone(browser, server.url)
  await page.route('**/user-api/communication/getCommunicationListByUser', (route) =>
    route.fulfill({ contentType: 'application/json', body: answer }),
  )
  await watchIndex(page, rows)
  await signInAsStaff(page)
  return { context, page }
}

async function slow(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

async function peoplePicker(browser: Browser, server: RunningServer): Promise<number[]> {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    // The attribute must equal 5000 exactly; an index with one name more or fewer doesn't match,
    // and the run would end in a timeout.
    const { context, page } = await signedIn(browser, server, `.sel-user-index[data-rows="${NAMES}"] .sel-user-row`)
    await page.locator('section.page:visible').getByRole('button', { name: '公务外出申请', exact: true }).click()
    const peopleRow = page.locator('section.page:visible .van-cell', { hasText: '外出人员' })
    await peopleRow.waitFor()
    // The slowdown starts once the form's row is there, so signing in and opening the form run at
    // full speed.
    await slow(page)
    await peopleRow.click()
    times.push(await elapsed(page))
    await context.close()
  }
  return times
}

/** The letter jumped to, and how many of its rows must show below its header. */
const JUMP_LETTER = 'Z'
const JUMP_ROWS = 5

/**
 * Milliseconds from a tap on the index letter to the first frame that shows the letter's header with rows drawn
 * below it. Passed as source text: the runner's transpiler would otherwise wrap named functions in helpers the page lacks.
 */
async function indexJump(page: Page): Promise<number> {
  const letter = page.locator(`.contacts-index .van-index-bar__index[data-index="${JUMP_LETTER}"]`)
  const box = await letter.boundingBox()
  if (!box) throw new Error(`the index shows no ${JUMP_LETTER}`)
  const jumped = page.evaluate<number>(`new Promise((resolve) => {
    let tappedAt
    addEventListener('click', (event) => { tappedAt ??= event.timeStamp }, { capture: true, once: true })
    const frame = () => {
      const header = [...document.querySelectorAll('.contacts-index .van-index-anchor')].find((a) => a.textContent.trim() === ${JSON.stringify(JUMP_LETTER)})
      const top = header ? header.getBoundingClientRect().bottom : Infinity
      if (tappedAt !== undefined && top < innerHeight) {
        const below = [...document.querySelectorAll('.contacts-index .contacts-row')].filter((row) => {
          const r = row.getBoundingClientRect()
          return r.top >= top - 2 && r.bottom <= innerHeight
        })
        if (below.length >= ${JUMP_ROWS}) return resolve(performance.now() - tappedAt)
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return jumped
}

async function contactsTab(browser: Browser, server: RunningServer): Promise<{ shown: number[]; jumps: number[] }> {
  const shown: number[] = []
  const jumps: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await signedIn(browser, server, `.contacts-index[data-rows="${NAMES}"] .contacts-row`)
    await slow(page)
    await page.locator('.tab-bar .tab', { hasText: '通讯录' }).filter({ visible: true }).click()
    shown.push(await elapsed(page))
    // The list settles (its first chunks drawn, nothing loading) before the jump.
    await page.waitForTimeout(1500)
    jumps.push(await indexJump(page))
    await context.close()
  }
  return { shown, jumps }
}

/**
 * The table is recognised by its content, a run of at least 20,000 capitals or #, so renaming its
 * chunk does no harm. A converter counts only if one file both mentions it and exceeds 100,000
 * characters; a mere mention in a small chunk is not enough.
 */
function sizes() {
  const dir = 'dist/assets'
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'))
  const texts = files.map((name) => ({ name, text: readFileSync(join(dir, name), 'utf8') }))
  const withTable = texts.find((file) => /[A-Z#]{20000}/.test(file.text))
  // The greedy match takes the whole run, so a table of 25,000 letters is measured in full, not
  // just its first 20,000.
  const table = withTable?.text.match(/[A-Z#]{20000,}/)?.[0] ?? ''
  return {
    table: gzipSize(table),
    chunk: withTable ? { name: withTable.name, size: gzipSize(withTable.text) } : null,
    converter: texts.some((file) => /pinyin-pro|surname/.test(file.text) && file.text.length > 100_000),
  }
}

export async function reportPickers(browser: Browser, server: RunningServer): Promise<void> {
  const built = sizes()
  const picker = await peoplePicker(browser, server)
  const contacts = await contactsTab(browser, server)
  const figures = figuresOf('People index')
  figures.size('first-letter table', built.table, 12)
  if (built.chunk) figures.size(`its chunk ${built.chunk.name}`, built.chunk.size)
  else figures.note('its chunk', 'not found')
  figures.check('no pinyin converter in the build', !built.converter, built.converter ? 'found' : 'none')
  figures.time(`people picker, ${NAMES} names: answer → grouped first screenful`, picker, 100)
  figures.time(`contacts tab, ${NAMES} names: answer → grouped first screenful`, contacts.shown, 100)
  figures.time(`contacts tab: tap on "${JUMP_LETTER}" → its header and rows shown`, contacts.jumps)
}
